import { memo, useCallback } from "react";
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import SaveIcon from "@mui/icons-material/Save";
import { ApprovalController } from "../../controller/approval_controller";
import type { ApprovalType } from "../../common/constant";
import type { ApprovalItemModel } from "../../models/approval";
import { usePageController } from "../../platform/react_bindings";
import { Screen } from "../../components/atoms/screen";
import { BadgeWidget } from "../../components/atoms/badge_widget";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { ApprovalCardItem } from "../../components/organisms/approval/approval_card_item";
import { showCustomBottomSheet } from "../../utils/bottom_sheet_helper";
import { showCustomAlertDialog } from "../../utils/dialog_helper";
import { openDocumentReadOnly } from "../../utils/get_doc_type";
import { ApprovalFilterWidget } from "./approval_filter_widget";

/** Opens a listed document read-only in its family's page. */
export function onDocPressed(item: ApprovalItemModel): void {
  openDocumentReadOnly(item.DOC_TYPE, item.DOC_NUM);
}

const CHUNK = 20;

interface ChunkProps {
  items: readonly ApprovalItemModel[];
  start: number;
  pending: ReadonlyMap<string, ApprovalItemModel>;
  onStatus: (i: number, t: ApprovalType | undefined) => void;
  onText: (i: number, t: string) => void;
}

// A chunk redraws only when one of its documents or their decisions changed.
const sameChunk = (a: ChunkProps, b: ChunkProps) => {
  if (a.start !== b.start || a.onStatus !== b.onStatus || a.onText !== b.onText) return false;
  for (let i = a.start; i < a.start + CHUNK; i++) {
    const x = a.items[i];
    const y = b.items[i];
    if (x !== y) return false;
    if (x && a.pending.get(x.key) !== b.pending.get(x.key)) return false;
  }
  return true;
};

const ApprovalChunk = memo(function ApprovalChunk(p: ChunkProps) {
  return p.items
    .slice(p.start, p.start + CHUNK)
    .map((item, k) => (
      <ApprovalCardItem
        key={p.start + k}
        item={item}
        index={p.start + k}
        pending={p.pending.get(item.key)}
        onDocPressed={onDocPressed}
        onChangeStatus={p.onStatus}
        onChangeText={p.onText}
      />
    ));
}, sameChunk);

// Its own view, so that a page appended redraws the list and not the app bar; the list draws
// chunks of cards, so that appending costs the same at the thousandth row as at the first.
const ApprovalList = observer(function ApprovalList({ c }: { c: ApprovalController }) {
  const onStatus = useCallback((i: number, t: ApprovalType | undefined) => c.onChangeItemStatus(i, t), [c]);
  const onText = useCallback((i: number, t: string) => c.onChangeItemText(i, t), [c]);
  const items = c.items;
  const pending = new Map(c.pendingDocs.map((d) => [d.key, d]));
  const starts = Array.from({ length: Math.ceil(items.length / CHUNK) }, (_, k) => k * CHUNK);
  return (
    <CustomListViewWidget
      items={starts}
      padding="16px"
      scrollController={c.scrollController}
      onRefresh={() => c.onRefresh()}
      onEndReached={() => c.onEndReached()}
      testId="approval-list"
      itemBuilder={(_, start) => (
        <ApprovalChunk items={items} start={start} pending={pending} onStatus={onStatus} onText={onText} />
      )}
    />
  );
});

/** The approver's inbox of every document type. */
export const ApprovalPage = observer(function ApprovalPage() {
  const c = usePageController(ApprovalController, () => new ApprovalController());
  const confirm = () =>
    void showCustomAlertDialog(`Are you sure to proceed these docs:\n${c.getSummaryListDocs()}`, {
      title: "Confirmation",
      negativeButtonText: "Cancel",
      positiveButtonText: "Yes",
      onPositiveButtonPressed: () => void c.updateApprovalDocument(),
    });
  const actions = [
    <BadgeWidget
      key="filter"
      count={String(c.getFilterBadge())}
      onTap={() => void showCustomBottomSheet(<ApprovalFilterWidget c={c} />)}
    />,
  ];
  if (c.pendingDocs.length > 0) {
    actions.push(
      <IconButton key="save" aria-label="Save" color="inherit" onClick={confirm}>
        <SaveIcon />
      </IconButton>,
    );
  }
  return (
    <Screen
      title="Approval"
      actions={actions}
      decoration={{ height: "100%" }}
      body={<ApprovalList c={c} />}
    />
  );
});
