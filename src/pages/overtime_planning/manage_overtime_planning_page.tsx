/*
 * Renders the form for one overtime plan from a single controller: date, start and duration first,
 * then the employee section with meal and transport. Inputs hand their values to the controller,
 * and the observer wrapper redraws the form from what the controller then holds, so the page keeps
 * no state of its own. Ticking meal or transport brings up a description box beneath it; unticking
 * takes the box out of the tree, while its text object stays with the controller.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { CheckboxWidget } from "../../components/molecules/checkbox_widget";
import { InputForm } from "../../components/molecules/input_form";
import { PlanFormScreen, WorkTimeFields } from "../../components/organisms/plan_form_view";
import { PlanResourceSection } from "../../components/organisms/plan_resource_section";
import { ManageOvertimePlanningController } from "../../controller/overtime_planning/manage_overtime_planning_controller";
import { usePageController } from "../../platform/react_bindings";

/** The overtime form: new, editable or read-only. */
export const ManageOvertimePlanningPage = observer(function ManageOvertimePlanningPage() {
  const c = usePageController(ManageOvertimePlanningController, () => new ManageOvertimePlanningController());
  // One flag governs the Save button, the transport checkbox and both description boxes, so they
  // lock and unlock together. The meal checkbox also needs mealAllowed, and can therefore be
  // disabled on a form that is otherwise editable.
  const editable = c.canEditData;
  return (
    <PlanFormScreen
      title={`${c.getTitleScreen()} Overtime Planning`}
      testId="ot"
      canSave={editable}
      onSave={() => void c.onSaveOTPlanning()}
      acting={c.acting}
      editable={editable}
      approval={c.data?.APPROVED}
      info={c.data ? c.getListInfo : null}
      busy={c.isBusy}
    >
      <WorkTimeFields
        form={c}
        testId="ot"
        onDate={(d) => void c.onSelectedOTDate(d)}
        onStart={(d) => void c.onSelectedTime(d)}
        onDuration={(minutes) => void c.onSelectedDuration(minutes)}
      />
      <PlanResourceSection
        employeeId={c.getEmployeeID}
        employeeName={c.getEmployeeName}
        showEmployee={c.employee != null}
        dayStatus={c.dayStatus}
      >
        <Box data-testid="ot-meal">
          <CheckboxWidget
            title="Meal"
            value={c.meal}
            disabled={!c.mealAllowed || !editable}
            onChanged={(v) => c.onMealChecked(v)}
          />
        </Box>
        {c.meal && (
          <InputForm
            controller={c.mealText}
            minLines={2}
            maxLines={3}
            disabled={!editable}
            hint="Meal Description"
            testId="ot-meal-desc"
          />
        )}
        <Box data-testid="ot-transport">
          <CheckboxWidget
            title="Transport"
            value={c.transport}
            disabled={!editable}
            onChanged={(v) => c.onTransportChecked(v)}
          />
        </Box>
        {c.transport && (
          <InputForm
            controller={c.transportText}
            minLines={2}
            maxLines={3}
            disabled={!editable}
            hint="Transport Description"
            testId="ot-transport-desc"
          />
        )}
      </PlanResourceSection>
    </PlanFormScreen>
  );
});
