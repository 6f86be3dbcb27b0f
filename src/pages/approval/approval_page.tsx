import { useCallback, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { ApprovalController } from "../../controller/approval_controller";
import type { ApprovalType } from "../../common/constant";
import type { ApprovalItemModel } from "../../models/approval";
import { usePageController } from "../../platform/react_bindings";
import { Screen } from "../../components/atoms/screen";
import { BadgeWidget } from "../../components/atoms/badge_widget";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { ApprovalCardItem } from "../../components/organisms/approval/approval_card_item";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { openDocumentReadOnly } from "../../utils/get_doc_type";
import { ApprovalFilterWidget } from "./approval_filter_widget";

/** Opens a listed document read-only in its family's page. */
export function onDocPressed(item: ApprovalItemModel): void {
  openDocumentReadOnly(item.DOC_TYPE, item.DOC_NUM);
}

// A card not drawn yet counts this height; the list draws only the cards near the screen, so
// that a page appended costs the same at the thousandth row as at the first.
const CARD_HEIGHT = 240;

// Its own view, so that a page appended redraws the list and not the app bar.
const ApprovalList = observer(function ApprovalList({ c }: { c: ApprovalController }) {
  const onStatus = useCallback((i: number, t: ApprovalType | undefined) => c.onChangeItemStatus(i, t), [c]);
  const onText = useCallback((i: number, t: string) => c.onChangeItemText(i, t), [c]);
  const pending = new Map(c.pendingDocs.map((d) => [d.key, d]));
  return (
    <CustomListViewWidget
      items={c.items}
      padding="16px"
      scrollController={c.scrollController}
      onRefresh={() => c.onRefresh()}
      onEndReached={() => c.onEndReached()}
      testId="approval-list"
      estimatedItemHeight={CARD_HEIGHT}
      itemBuilder={(i, item) => (
        <ApprovalCardItem
          item={item}
          index={i}
          pending={pending.get(item.key)}
          onDocPressed={onDocPressed}
          onChangeStatus={onStatus}
          onChangeText={onText}
        />
      )}
    />
  );
});

/** The approver's inbox of every document type. */
export const ApprovalPage = observer(function ApprovalPage() {
  const c = usePageController(ApprovalController, () => new ApprovalController());
  const actions: ReactNode[] = [
    <BadgeWidget
      key="filter"
      count={String(c.getFilterBadge())}
      onTap={() => void showCustomBottomSheet(<ApprovalFilterWidget c={c} />)}
    />,
  ];
  if (c.pendingDocs.length > 0) {
    actions.push(...saveAction(true, () => void c.onSavePressed(), c.acting));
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
