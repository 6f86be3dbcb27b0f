/*
 * Lets the user pick one trip plan from the controller's listTripPlan and hands it to onSubmit.
 * The pick is held in local state, while the loading look of the button comes from the controller.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import type { ListTripFactController } from "../../controller/trip_fact_planning/trip_fact_controller";
import type { ItemData } from "../../models/helper";
import { back } from "../../platform/navigation";

/** The choice of the travel plan a new trip fact starts from. */
export const TripPlanSelectionContent = observer(function TripPlanSelectionContent({
  controller,
  onSubmit,
}: {
  controller: ListTripFactController;
  onSubmit: (entry: ItemData) => void;
}) {
  const [chosen, setChosen] = useState<ItemData | undefined>(undefined);
  // Runs as cleanup alone, on unmount or a change of controller, so a finished or abandoned check
  // leaves no state for the next opening.
  useEffect(() => () => controller.resetChecking(), [controller]);
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="tripplan-sheet">
      <ListItemPickerWidget
        label="Select Trip Plan Document"
        items={controller.listTripPlan}
        textOf={(e) => e.text ?? ""}
        text={chosen?.text ?? ""}
        showSearch
        searchHint="Search Item"
        onSelected={(e) => {
          // Goes back one step first, then keeps the entry, which fills the picker text and
          // enables the create button.
          back();
          setChosen(e);
        }}
        testId="tripplan-select"
      />
      {ButtonHelper.elevatedButton(() => chosen && onSubmit(chosen), "Create Trip Fact", {
        disabled: !chosen,
        isLoading: controller.isChecking,
        testId: "tripplan-create",
      })}
    </Box>
  );
});
