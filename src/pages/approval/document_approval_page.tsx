/*
 * Lists the decisions waiting in the ApprovalController as summary cards and sends them together
 * through updateApprovalDocument.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { ApprovalController } from "../../controller/approval_controller";
import { useController } from "../../platform/react_bindings";
import { Screen } from "../../components/atoms/screen";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { ApprovalCardItem } from "../../components/organisms/approval/approval_card_item";

/** The pending decisions of the approval page below, sent at once with the save icon. */
export const DocumentApprovalPage = observer(function DocumentApprovalPage() {
  // The controller is looked up and not created, because the decisions were made on the approval
  // page's instance.
  const c = useController(ApprovalController);
  const docs = c.getNewValueDocs();
  // The flag follows the list: with no pending documents saveAction gets false, with one or more
  // it gets true.
  const actions = saveAction(docs.length > 0, () => void c.updateApprovalDocument(), c.acting);
  return (
    <Screen
      title="Summary Approval"
      actions={actions}
      decoration={{ height: "100%" }}
      body={
        <CustomListViewWidget
          items={docs}
          padding="16px"
          itemBuilder={(i, item) => <ApprovalCardItem item={item} index={i} summary />}
        />
      }
    />
  );
});
