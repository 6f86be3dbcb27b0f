/*
 * Lists the documents as cards that can be ticked and given a cancel reason, and sends the ticked
 * ones off after a confirmation. DocumentStatusController holds the items, ticks and reasons;
 * cards report changes to it by index, and the observer redraws the page. The filter sheet works
 * on the same controller, so applying a filter there reaches this list.
 */
import { useCallback } from "react";
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import CancelScheduleSendIcon from "@mui/icons-material/CancelScheduleSend";
import { DocumentStatusController } from "../controller/document_status_controller";
import { useController } from "../platform/react_bindings";
import { Screen } from "../components/atoms/screen";
import { BadgeWidget } from "../components/atoms/badge_widget";
import { CustomListViewWidget } from "../components/organisms/custom_list_view_widget";
import { DocumentStatusCardItem } from "../components/organisms/document_status/document_status_card_item";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { showDocumentStatusFilter } from "./filter_document_status_sheet_widget";

/** The employee's own documents, ticked and cancelled in one request. */
export const DocumentStatusPage = observer(function DocumentStatusPage() {
  const c = useController(DocumentStatusController);
  // Both handlers take the index as an argument, so one function serves all cards and keeps its
  // identity while the page redraws.
  const onSelect = useCallback((i: number, v: boolean) => c.onSelectItem(i, v), [c]);
  const onReason = useCallback((i: number, t: string) => c.onChangeReason(i, t), [c]);
  const actions = [
    <BadgeWidget key="filter" count={c.getFilterBadge()} onTap={() => showDocumentStatusFilter(c)} />,
  ];
  // The actions array is new on each render, so the push never piles up buttons. The button is
  // disabled while c.acting is set, which keeps a second request from starting.
  if (c.hasSelectedItem()) {
    actions.push(
      <IconButton
        key="cancel"
        aria-label="Cancel documents"
        color="inherit"
        disabled={c.acting}
        onClick={() =>
          void showCustomAlertDialog("Are you sure to CANCEL the selected document(s)?", {
            title: "Confirmation",
            negativeButtonText: "Cancel",
            positiveButtonText: "Yes",
            // Only "Yes" posts the request; the "Cancel" label belongs to the dialog, not to the
            // documents.
            onPositiveButtonPressed: () => void c.postCancelDocs(),
          })
        }
      >
        <CancelScheduleSendIcon />
      </IconButton>,
    );
  }
  return (
    <Screen
      title="Cancel Document"
      actions={actions}
      decoration={{ height: "100%" }}
      body={
        <CustomListViewWidget
          items={c.items}
          padding="16px"
          scrollController={c.scrollController}
          onRefresh={() => c.onRefresh()}
          onEndReached={() => c._onEndReached()}
          testId="document-status-list"
          itemBuilder={(i, item) => (
            <DocumentStatusCardItem
              item={item}
              index={i}
              selected={item.selected}
              reason={item.cancelReason}
              onSelect={onSelect}
              onChangeReason={onReason}
            />
          )}
        />
      }
    />
  );
});
