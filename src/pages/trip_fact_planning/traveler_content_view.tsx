/*
 * Shows the traveller's header data as read-only label and value rows, taken from the controller's
 * getDocDetail on each render.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import type { ManageTripFactController } from "../../controller/trip_fact_planning/manage_trip_fact_controller";
import { InfoRow } from "./document_content_view";

/**
 * Gives an empty string when both parts are missing or empty, so no lone separator appears. With
 * one part the separator stays: "A" and "B" give "A - B", while "A" alone gives "A - ".
 */
const joined = (a?: string, b?: string, sep = " - ") => (a || b ? `${a ?? ""}${sep}${b ?? ""}` : "");

/** The Traveler tab: who travelled, at which level, and the companies. */
export const TravelerContentView = observer(function TravelerContentView({
  c,
}: {
  c: ManageTripFactController;
}) {
  const h = c.getDocDetail;
  return (
    <Box sx={{ p: 2 }} data-testid="tripfact-traveler-tab">
      <InfoRow label="Employee" value={joined(h.EMPLOYEE_ID, h.EMPLOYEE_NAME, "\n")} lines />
      <InfoRow label="Level" value={joined(h.TFE_LEVEL, h.DESCRIPTION)} />
      <InfoRow label="Grade" value={h.GRADE} />
      <InfoRow label="Homebase/Workplace" value={h.HOMEBASE} />
      <InfoRow label="Traveler Company" value={h.USER_SUB_AREA} />
      <InfoRow label="Charged Company" value={h.SUBAREA_NAME} />
    </Box>
  );
});
