/*
 * Fits the offsite-support controller into the shared plan form. Field changes go to the
 * controller and come back as observable state that redraws the page.
 */
import { observer } from "mobx-react-lite";
import { DateTimeType } from "../../common/constant";
import { PlanFormScreen, WorkTimeFields } from "../../components/organisms/plan_form_view";
import { PlanResourceSection } from "../../components/organisms/plan_resource_section";
import { ManageOffsiteSupportController } from "../../controller/offsite_support/manage_offsite_support_controller";
import { useController } from "../../platform/react_bindings";

/** The offsite-support form: new, editable or read-only. */
export const ManageOffsiteSupportPage = observer(function ManageOffsiteSupportPage() {
  const c = useController(ManageOffsiteSupportController);
  // One flag opens the fields and permits saving, so a read-only plan can't be submitted from
  // here.
  const editable = c.canEditData;
  // onSelectDateTime takes the field first and returns the handler for the picked date, hence the
  // two calls in a row. The info rows are null until there is a current plan.
  return (
    <PlanFormScreen
      title={`${c.getTitleScreen()} Offsite Support`}
      testId="os"
      canSave={editable}
      onSave={() => void c.postSubmitData()}
      acting={c.acting}
      editable={editable}
      approval={c.currentPlan?.APPROVED}
      info={c.currentPlan ? c.getListInfo : null}
    >
      <WorkTimeFields
        form={c}
        testId="os"
        onDate={(d) => void c.onSelectDateTime(DateTimeType.startDate)(d)}
        onStart={(d) => void c.onSelectDateTime(DateTimeType.startTime)(d)}
        onDuration={(minutes) => void c.onSelectedDuration(minutes)}
      />
      <PlanResourceSection
        employeeId={c.getEmployeeID}
        employeeName={c.getEmployeeName}
        showEmployee={c.planEmployee != null}
        dayStatus={c.dayStatus}
      />
    </PlanFormScreen>
  );
});
