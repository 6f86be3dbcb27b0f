/*
 * Lists the attendance events held by the shared AbsenceController as cards, under a title that
 * names their period. It loads nothing itself, so the controller must hold the list before this
 * page opens.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Screen } from "../../components/atoms/screen";
import { AbsenceCardItem } from "../../components/organisms/absence/absence_card_item";
import { AbsenceController } from "../../controller/absence_controller";
import { back } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";

/** The attendance events of the applied period, on the attendance screen's controller. */
export const ListAbsencePage = observer(function ListAbsencePage() {
  const controller = useController(AbsenceController);
  // The title shows the period the list was loaded for.
  const [title] = useState(() => `Absence ${controller.getStartDate} - ${controller.getEndDate}`);
  // The title was computed by a state initialiser, which runs on the first render only, so later
  // changes to the dates leave it as it is. An empty list gives an empty box.
  return (
    <Screen
      title={title}
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
          <ArrowBackIcon />
        </IconButton>
      }
      padding="16px"
      body={
        <Box data-testid="absence-list">
          {controller.listAbsence.map((item, i) => (
            <AbsenceCardItem key={i} item={item} />
          ))}
        </Box>
      }
    />
  );
});
