import { useCallback, useEffect, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Badge, Box, Fab, Typography } from "@mui/material";
import RefreshIcon from "@mui/icons-material/Refresh";
import TuneIcon from "@mui/icons-material/Tune";
import { MessagingController } from "../../controller/messaging_controller";
import { usePageController } from "../../platform/react_bindings";
import type { ApplicationItem, MessageGroup, MessageItemModel } from "../../models/messaging";
import { ChipWidget } from "../../components/molecules/chip_widget";
import { ListItemChip } from "../../components/molecules/list_item_chip";
import { CardWidget } from "../../components/atoms/card_widget";
import { ButtonWidget } from "../../components/atoms/button_widget";
import { RenderHTMLWidget } from "../../components/organisms/render_html_widget";
import { DeferUntilVisible } from "../../components/atoms/defer_until_visible";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { customColors, argb, readableAgainstWhite } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { BODY_TEXT } from "../../theme/baseline";
import { Spinner } from "../../components/atoms/spinner";

const scrollBarSx = {
  overflowY: "scroll",
  "&::-webkit-scrollbar": { width: 8 },
  "&::-webkit-scrollbar-thumb": { background: "rgba(0,0,0,0.35)", borderRadius: 16 },
  "&::-webkit-scrollbar-track": { background: "rgba(0,0,0,0.08)", borderRadius: 16 },
} as const;

// A day's heading in the text style of the toolkit's body text, with a class written once: the list
// draws its days and cards again at each page.
const groupCss = staticClasses("message-group", {
  day: `${BODY_TEXT};margin:0 0 16px;font-weight:600;text-align:center`,
});

/** The messages by day in a list drawn bottom-up: the newest day at the bottom, paging at the top. */
export const MessageGroupList = observer(function MessageGroupList(p: {
  groups: MessageGroup[];
  attach?: (el: HTMLElement | null) => void;
  card: (m: MessageItemModel) => ReactNode;
}) {
  return (
    <Box
      ref={p.attach}
      data-testid="message-list"
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column-reverse",
        // Room below the newest card for the Refresh button over it.
        p: "16px 16px 88px",
        ...scrollBarSx,
      }}
    >
      {p.groups.map((g) => (
        <div key={g.day} data-testid="message-group">
          <p data-testid="message-day" className={groupCss.day}>
            {g.day}
          </p>
          {g.messages.map((m, i) => (
            <div key={`${m.date}-${i}`}>{p.card(m)}</div>
          ))}
        </div>
      ))}
    </Box>
  );
});

/** One message: its time, its HTML body and its answer buttons. */
// The message list is long: its cards are drawn with classes written once.
const cardCss = staticClasses("message-card", {
  date: `text-align:right;font-size:${textSize(12)}px;line-height:1.5`,
  actions: "display:flex;gap:16px;justify-content:space-evenly;margin-top:8px",
  action: "flex:1",
});

export function MessagingCardItem(p: {
  item: MessageItemModel;
  onAction: (text: string | undefined) => void;
}) {
  const { item } = p;
  return (
    <CardWidget testId="message-card">
      <div className={cardCss.date}>{item.date}</div>
      {/* Each message is a frame of its own: only those near the screen are built. */}
      <DeferUntilVisible height={50}>
        <RenderHTMLWidget html={item.data} initialHeight={50} fontSize={12} />
      </DeferUntilVisible>
      {item.actions.length > 0 && (
        <div className={cardCss.actions}>
          {item.actions.map((a, i) => (
            <div key={i} className={cardCss.action}>
              <ButtonWidget
                text={a.label ?? ""}
                color={a.buttonColor && readableAgainstWhite(a.buttonColor)}
                padding="4px 12px"
                textStyle={{ fontWeight: 600 }}
                disabled={item.isTagged}
                onPressed={() => p.onAction(a.text)}
              />
            </div>
          ))}
        </div>
      )}
    </CardWidget>
  );
}

/** The filter sheet: the applications as chips and "Apply". */
const FilterMessagingContent = observer(function FilterMessagingContent(p: {
  controller: MessagingController;
  close: () => void;
}) {
  const c = p.controller;
  return (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontSize: textSize(20), fontWeight: 600, color: argb(0xff008577), mb: 2 }}>
        List App:
      </Typography>
      <ListItemChip
        items={c.listApp}
        selected={c.listApp.find((a) => a.id === c.filterApp.id) ?? null}
        labelOf={(a) => a.name}
        onSelected={(a) => c.onFilterPicked(a)}
      />
      <ButtonWidget
        text="Apply"
        margin="24px 0 0 0"
        testId="filter-apply"
        onPressed={() => {
          p.close();
          void c.onSelectApp(c.filterApp);
        }}
      />
    </Box>
  );
});

function AppChip(p: { app: ApplicationItem; selected: boolean; onTap: () => void }) {
  const badge = p.app.unreadCount > 0;
  return (
    <ChipWidget
      selected={p.selected}
      onTap={p.onTap}
      builder={(_bg, fg) => (
        <Badge
          badgeContent={badge ? p.app.unreadCount : undefined}
          invisible={!badge}
          color="error"
          slotProps={{ badge: { "data-testid": "unread-badge" } as object }}
          sx={{ "& .MuiBadge-badge": { top: 4, right: 12 } }}
        >
          <Box sx={{ px: "12px", pr: badge ? "36px" : "12px", color: fg, whiteSpace: "nowrap" }}>
            {p.app.name}
          </Box>
        </Badge>
      )}
    />
  );
}

/**
 * The application chips beside the filter. Drawn apart from the messages: a new application list
 * (which comes after the first page of messages) redraws the chips, not every card.
 */
const AppChipsRow = observer(function AppChipsRow({ controller }: { controller: MessagingController }) {
  const attachChips = useCallback((el: HTMLElement | null) => controller.chipScroll.attach(el), [controller]);

  // The chosen chip in sight once the chips stand, also when the choice was restored.
  const chosenIndex = controller.listApp.findIndex((a) => a.id === controller.selectedApp.id);
  useEffect(() => {
    if (chosenIndex >= 0) controller.chipScroll.jumpToIndex(chosenIndex);
  }, [controller, chosenIndex]);

  const onFilterSelected = () =>
    void showCustomBottomSheet((close) => (
      <FilterMessagingContent controller={controller} close={() => close()} />
    ));

  return (
    <Box sx={{ height: 48, my: "4px", display: "flex", alignItems: "center", flexShrink: 0 }}>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <ChipWidget
        selected={false}
        onTap={onFilterSelected}
        builder={(_bg, fg) => (
          <Box aria-label="Filter" sx={{ display: "flex", px: "12px", py: "4px", color: fg }}>
            <TuneIcon sx={{ fontSize: 18 }} />
          </Box>
        )}
      />
      <Box
        ref={attachChips}
        data-testid="app-chips"
        sx={{
          // The chips' offsets are measured from the row itself, not from the tab beside the filter.
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: "8px",
          px: "8px",
          overflowX: "auto",
          flex: 1,
          height: "100%",
          scrollbarWidth: "none",
        }}
      >
        {controller.listApp.map((app) => (
          <AppChip
            key={app.id}
            app={app}
            selected={app.id === controller.selectedApp.id}
            onTap={() => void controller.onSelectApp(app)}
          />
        ))}
      </Box>
    </Box>
  );
});

/** The Refresh button over the newest card; a spinner while a refresh runs. */
const RefreshButton = observer(function RefreshButton({ controller }: { controller: MessagingController }) {
  const c = customColors();
  return (
    <Box sx={{ position: "absolute", right: 16, bottom: 16 }}>
      {controller.isRefreshing ? (
        <Fab disabled aria-label="Refreshing" sx={{ "&.Mui-disabled": { bgcolor: c.themeGreen } }}>
          <Spinner color={c.white} size={24} />
        </Fab>
      ) : (
        <Fab
          aria-label="Refresh"
          onClick={() => void controller.onRefresh()}
          sx={{ bgcolor: c.themeGreen, color: c.white }}
        >
          <RefreshIcon />
        </Fab>
      )}
    </Box>
  );
});

/** The Messaging tab of the dashboard. */
export const MessagingTab = observer(function MessagingTab() {
  // The dashboard registers it; the tab makes one when drawn without it.
  const controller = usePageController(MessagingController, () => new MessagingController());
  const attachList = useCallback(
    (el: HTMLElement | null) => controller.messageScroll.attach(el),
    [controller],
  );

  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <AppChipsRow controller={controller} />
      <MessageGroupList
        groups={controller.getListGroupedMessage()}
        attach={attachList}
        card={(m) => (
          <MessagingCardItem item={m} onAction={(text) => void controller.postActionMessage(text)} />
        )}
      />
      <RefreshButton controller={controller} />
    </Box>
  );
});
