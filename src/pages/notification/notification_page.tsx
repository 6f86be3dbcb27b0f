/*
 * Shows the inbox as a refreshable list with two modes, normal and selection, which the controller
 * holds. The mode decides the title, the bar colour, the leading button and the set of actions. In
 * selection mode, marking as read and deleting both go through one confirmation dialog before the
 * controller posts the action. Card taps go to onSelectNotifItem, which is also told whether the
 * avatar was tapped.
 */
import { useCallback } from "react";
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import MarkEmailReadIcon from "@mui/icons-material/MarkEmailRead";
import SelectAllIcon from "@mui/icons-material/SelectAll";
import { NotificationController } from "../../controller/notification_controller";
import { usePageController, useRouteEntry } from "../../platform/react_bindings";
import { Screen } from "../../components/atoms/screen";
import { ButtonWidget } from "../../components/atoms/button_widget";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { NotificationCardItem } from "../../components/organisms/notification/notification_card_item";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { showCustomAlertDialog } from "../../components/overlays/dialog_helper";
import { argb } from "../../theme/colors";

/**
 * The sheet has no result, so its Back button calls close without a value.
 */
function showGuide(): void {
  void showCustomBottomSheet<void>((close) => (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <img
        src="/assets/images/tutorial_notification.png"
        alt="How to select notifications"
        style={{ width: "100%", height: "auto" }}
      />
      <ButtonWidget text="Back" onPressed={() => close()} />
    </Box>
  ));
}

/** The notification inbox. */
export const NotificationPage = observer(function NotificationPage() {
  const entry = useRouteEntry();
  const c = usePageController(NotificationController, () => new NotificationController(entry?.arguments));
  // Keeps one function per controller; an inline arrow would hand each card a new prop on every
  // render.
  const onSelect = useCallback((i: number, fromAvatar: boolean) => c.onSelectNotifItem(i, fromAvatar), [c]);
  const selection = c.isSelectionView();
  // Disables both bulk buttons while nothing is selected, so the dialog can't be opened for an
  // empty selection.
  const none = c.getCountSelectedDoc() === 0;
  // The action word fills the question and is also the argument posted: "delete" asks "Are you
  // sure to delete selected notifications?" and then sends "delete".
  const ask = (action: "read" | "delete") =>
    void showCustomAlertDialog(`Are you sure to ${action} selected notifications?`, {
      title: "Confirmation",
      negativeButtonText: "No",
      positiveButtonText: "Yes",
      // The post hangs on the "Yes" button alone; no handler is given for "No".
      onPositiveButtonPressed: () => void c.postNotificationAction(action),
    });
  // Keys are distinct across both arrays, so a mode switch mounts new buttons and doesn't reuse
  // the old ones. "Select all" enters through onChangeState with isAll set, while the close button
  // calls the same method without arguments.
  const actions = selection
    ? [
        <IconButton
          key="read"
          aria-label="Mark as read"
          color="inherit"
          disabled={none}
          onClick={() => ask("read")}
        >
          <MarkEmailReadIcon />
        </IconButton>,
        <IconButton
          key="delete"
          aria-label="Delete"
          color="inherit"
          disabled={none}
          onClick={() => ask("delete")}
        >
          <DeleteIcon />
        </IconButton>,
      ]
    : [
        <IconButton
          key="all"
          aria-label="Select all"
          color="inherit"
          onClick={() => c.onChangeState({ isAll: true })}
        >
          <SelectAllIcon />
        </IconButton>,
        <IconButton key="guide" aria-label="Guide" color="inherit" onClick={showGuide}>
          <InfoOutlinedIcon />
        </IconButton>,
      ];
  // A set spares each card a scan of the whole id list. Outside selection mode it is empty, so no
  // card is marked whatever selectedIds still holds.
  const selected = new Set(selection ? c.selectedIds : []);
  return (
    <Screen
      title={selection ? `${c.getCountSelectedDoc()} Selected` : "Notification"}
      appBarBackgroundColor={selection ? argb(0xff666666) : undefined}
      leading={
        selection ? (
          <IconButton aria-label="Close selection" color="inherit" onClick={() => c.onChangeState()}>
            <CloseIcon />
          </IconButton>
        ) : undefined
      }
      actions={actions}
      decoration={{ height: "100%" }}
      body={
        <CustomListViewWidget
          items={c.notifications}
          padding="16px"
          scrollController={c.scrollController}
          onRefresh={() => c.fetchListNotification({ isRefresh: true })}
          onEndReached={() => c.onEndReached()}
          itemBuilder={(i, item) => (
            <NotificationCardItem
              item={item}
              index={i}
              selected={selected.has(item.id ?? "")}
              onSelect={onSelect}
            />
          )}
        />
      }
    />
  );
});
