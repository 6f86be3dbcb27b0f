/*
 * Displays the notification passed as the route's arguments, through a controller that supplies
 * the header text, a list of rows and the footer text. InfoRow picks the form of each row: a
 * download link, a masked password or a plain label and value. The body stays empty while the
 * controller has no detail.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import type { NotificationItem } from "../../models/notification";
import {
  NotificationDetailController,
  PASSWORD_LABEL,
  type _InfoData,
} from "../../controller/notification_detail_controller";
import { usePageController, useRouteEntry } from "../../platform/react_bindings";
import { Screen } from "../../components/atoms/screen";
import { TextWidget } from "../../components/atoms/text_widget";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import { NotificationAvatar } from "../../components/organisms/notification/notification_card_item";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

// The payroll password stays hidden until the employee taps it.
function PasswordRow({ value }: { value: string }) {
  // Held by the mounted row, so opening the page again starts hidden. The state only goes from
  // false to true, as the tap handler is dropped once the value shows. The mask is six dots
  // whatever the password's length, so it doesn't give the length away.
  const [shown, setShown] = useState(false);
  return (
    <RowInfoItem
      label={PASSWORD_LABEL}
      value={shown ? value : "••••••"}
      labelFlex={3}
      valueFlex={5}
      margin="0 0 8px 0"
      onTapValue={shown ? undefined : () => setShown(true)}
    />
  );
}

/**
 * The link flag is tested before the label, so a flagged row becomes a link whatever its label
 * says. Its value is the address handed to onLink and isn't displayed.
 */
function InfoRow({ row, onLink }: { row: _InfoData; onLink: (link: string) => void }) {
  if (row.isCalendarLink) {
    return (
      <TextWidget
        testId="calendar-link"
        text="Download Calendar file here."
        margin="8px 0"
        style={{ textDecoration: "underline", fontStyle: "italic", color: customColors().blue }}
        onTap={() => onLink(row.value)}
      />
    );
  }
  // Uses the constant the controller module exports, so a changed label still matches here.
  if (row.label === PASSWORD_LABEL) return <PasswordRow value={row.value} />;
  return <RowInfoItem label={row.label} value={row.value} labelFlex={3} valueFlex={5} margin="0 0 8px 0" />;
}

/** One notification with the data of its document. */
export const NotificationDetailPage = observer(function NotificationDetailPage() {
  // Without a route entry the controller is given undefined. The cast below checks nothing at run
  // time, so callers must pass a NotificationItem.
  const entry = useRouteEntry();
  const c = usePageController(
    NotificationDetailController,
    () => new NotificationDetailController(entry?.arguments as NotificationItem | undefined),
  );
  const d = c.detail;
  return (
    <Screen
      title="Notification Detail"
      padding="16px"
      body={
        d && (
          <Box data-testid="notification-detail">
            <Box sx={{ display: "flex", gap: "12px", alignItems: "center", mb: 2 }}>
              <NotificationAvatar docType={d.DOC_TYPE} />
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ fontWeight: 700, fontSize: textSize(16) }}>{d.TITLE ?? ""}</Box>
                <Box sx={{ fontSize: textSize(12), color: customColors().grey }}>{d.CREATED_AT ?? ""}</Box>
              </Box>
            </Box>
            <TextWidget testId="notification-header" text={c.getHeaderContent()} margin="0 0 12px 0" />
            {c.getListInformation().map((row, i) => (
              <InfoRow key={i} row={row} onLink={(link) => c.downloadDoc(link)} />
            ))}
            <TextWidget testId="notification-footer" text={c.getFooterContent()} margin="12px 0 0 0" />
          </Box>
        )
      }
    />
  );
});
