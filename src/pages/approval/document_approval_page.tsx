import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import SaveIcon from "@mui/icons-material/Save";
import { ApprovalController } from "../../controller/approval_controller";
import { useController } from "../../platform/react_bindings";
import { Screen } from "../../components/atoms/screen";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { ApprovalCardItem } from "../../components/organisms/approval/approval_card_item";

/** The pending decisions of the approval page below, sent at once with the save icon. */
export const DocumentApprovalPage = observer(function DocumentApprovalPage() {
  const c = useController(ApprovalController);
  const docs = c.getNewValueDocs();
  const actions =
    docs.length > 0
      ? [
          <IconButton
            key="save"
            aria-label="Save"
            color="inherit"
            onClick={() => void c.updateApprovalDocument()}
          >
            <SaveIcon />
          </IconButton>,
        ]
      : [];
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
