/*
 * Draws the signed-in home and keeps its tab pages, bottom bar and top bar on the same tab index.
 * Bar taps and settled swipes both go to the dashboard controller's onPageChanged; the page number
 * it exposes then comes back through the observers and scrolls the tab strip. The order of the
 * page list, of the bar entries and of the controller's indexes must therefore agree. Closed tabs
 * and the drawer wait until the browser is idle, unless they are opened sooner.
 */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import { observer } from "mobx-react-lite";
import { Box, Drawer, Typography } from "@mui/material";
import MenuIcon from "@mui/icons-material/Menu";
import MailIcon from "@mui/icons-material/Mail";
import MailOutlineIcon from "@mui/icons-material/MailOutlined";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import HomeIcon from "@mui/icons-material/Home";
import { AppController } from "../../controller/app_controller";
import { DashboardController, leaveBalanceTexts, ZELT_TAB } from "../../controller/dashboard_controller";
import { MessagingController } from "../../controller/messaging_controller";
import type { ListNotice } from "../../models/dashboard";
import { useController, usePageController } from "../../platform/react_bindings";
import { RenderHTMLWidget } from "../../components/organisms/render_html_widget";
import { useIdleReady } from "../../components/atoms/defer_until_visible";
import { showCustomContentDialog } from "../../components/overlays/dialog_helper";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { DrawerComponent } from "./drawer_component";
import { MessagingTab } from "./messaging_tab";
import { PelaroTab } from "./pelaro_tab";
import { ZeltTab } from "./zelt_tab";
import { RefreshRing } from "../../components/atoms/refresh_ring";
import { staticClasses } from "../../theme/static_styles";

/** The start-up notice in the content dialog; completes when it has closed. */
function showNoticeDialog(notice: ListNotice): Promise<void> {
  // Handed to DashboardController as its `showNotice` callback, so the controller can open a
  // notice without drawing anything itself. A notice without a title gets an empty heading.
  return showCustomContentDialog(
    <Box sx={{ width: "90vw", maxWidth: "100%" }}>
      {/* Built with the dialog: its page then loads while the first tab draws its cards. */}
      <RenderHTMLWidget html={notice.MESSAGE} initialHeight={200} fontSize={16} />
    </Box>,
    notice.TITLE ?? "",
  );
}

/**
 * Finger travel in CSS pixels that starts a refresh on release. It is also the unit of the ring's
 * progress: a pull of 32 gives 0.5, and the cap of 64 * 1.5 = 96 gives at most 1.5.
 */
const PULL_TRIGGER = 64;

/** Pull down at the top to run `onRefresh`; a spinner shows while it runs. */
function PullToRefresh(p: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  // Current pull in pixels, kept between 0 and 96. It is state, not a ref, because the ring is
  // redrawn as the finger moves.
  const [pull, setPull] = useState(0);
  // True from release until the refresh promise settles. It keeps the ring visible after the pull
  // is back at 0, and stops a new pull from beginning meanwhile.
  const [refreshing, setRefreshing] = useState(false);
  // The finger's Y at the start of a pull, or null when the touch does not count as one. Changing
  // it needs no redraw, hence a ref.
  const startY = useRef<number | null>(null);
  // The scrolling element itself, needed to tell whether the content stands at its top.
  const box = useRef<HTMLDivElement>(null);
  const onTouchEnd = () => {
    // The distance is judged on release, not during the move: 80 pixels start a refresh, while 50,
    // or a pull pushed back up below 64, only make the ring go away.
    if (startY.current !== null && pull >= PULL_TRIGGER) {
      setRefreshing(true);
      // `finally` ends the refreshing state on success and on failure alike; otherwise a failed
      // call would leave the ring turning and block later pulls.
      void p.onRefresh().finally(() => setRefreshing(false));
    }
    startY.current = null;
    setPull(0);
  };
  return (
    <Box
      ref={box}
      data-testid="home-refresh"
      onTouchStart={(e: TouchEvent) => {
        // A pull can begin only at the top and while no refresh runs; elsewhere the touch stays an
        // ordinary scroll. `<= 0` also accepts the negative offsets some browsers report during
        // elastic scrolling.
        startY.current = (box.current?.scrollTop ?? 0) <= 0 && !refreshing ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e: TouchEvent) => {
        if (startY.current === null) return;
        // With a start at 100, a finger at 240 gives 140, cut to 96; a finger at 80 gives -20,
        // raised to 0, so an upward move shows no ring.
        setPull(Math.max(0, Math.min(e.touches[0].clientY - startY.current, PULL_TRIGGER * 1.5)));
      }}
      onTouchEnd={onTouchEnd}
      sx={{ position: "relative", height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {(refreshing || pull > 0) && (
        <Box
          sx={{
            position: "absolute",
            top: 16,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            zIndex: 1,
          }}
        >
          <RefreshRing refreshing={refreshing} pulled={pull / PULL_TRIGGER} size={24} />
        </Box>
      )}
      {p.children}
    </Box>
  );
}

/**
 * The leave stock is read inside this observer of its own, so a new balance redraws these three
 * texts without needing the whole dashboard to be drawn again.
 */
const LeaveBalance = observer(function LeaveBalance() {
  const app = useController(AppController);
  const texts = leaveBalanceTexts(app.leaveStock);
  // `pre` keeps line breaks and spaces in the texts as they come and prevents wrapping.
  const small = { fontSize: textSize(14), textAlign: "right", whiteSpace: "pre", lineHeight: 1.3 } as const;
  return (
    <Box
      data-testid="leave-balance"
      sx={{ display: "flex", alignItems: "center", gap: "16px", ml: "auto", mr: "16px" }}
    >
      <Typography data-testid="leave-definitive" sx={small}>
        {texts.definitive}
      </Typography>
      <Typography data-testid="leave-appreciation" sx={small}>
        {texts.appreciation}
      </Typography>
      <Typography
        data-testid="leave-total"
        sx={{ fontSize: textSize(18), textAlign: "center", whiteSpace: "pre", lineHeight: 1.2 }}
      >
        {texts.total}
      </Typography>
    </Box>
  );
});

/** The horizontal pages of the tabs; a swipe that settles on another page reports it. */
const TabPages = observer(function TabPages(p: { controller: DashboardController; pages: ReactNode[] }) {
  const { controller } = p;
  const ref = useRef<HTMLDivElement>(null);
  // Timer of the latest scroll event. It is kept in a ref so that the next event, or unmounting,
  // can cancel it.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reading the page here, during drawing, lets a tab change redraw the strip and run the scroll
  // effect below.
  const page = controller.pageController.page;
  // With the sibling tab present, tabs change only through the bar.
  const swipeable = !controller.isShowZelt;
  // Only the open tab is drawn at first; the others once the browser is idle, or when opened.
  // Drawn in pieces that give way to replies and taps, since the first tab may still be loading.
  const all = useIdleReady();
  // Indexes of the tabs opened so far. Entries are not removed, so a tab opened before idle keeps
  // its content, and its state, after the user moves on: going from 0 to 1 leaves {0, 1}.
  const visited = useRef(new Set<number>());
  // Added during drawing, before the pages are mapped below. A change to a ref causes no redraw,
  // so adding it in an effect would leave a newly opened tab blank until something else drew the
  // strip.
  visited.current.add(page);
  // The pages open on the first: nothing to scroll then, and reading the box's width would lay
  // the whole page out ahead of its first drawing, while the first tab's calls wait to be sent.
  const scrolled = useRef(false);
  // Brings the strip to the controller's page, for instance to left 780 for page 2 at a width of
  // 390. The page count is a dependency because a page can be scrolled to only once it exists in
  // the strip.
  useEffect(() => {
    const el = ref.current;
    // Page 0 is skipped only until the first scroll; after that, returning to it must scroll like
    // a move to another tab.
    if (!el || (page === 0 && !scrolled.current)) return;
    scrolled.current = true;
    el.scrollTo({ left: page * el.clientWidth, behavior: "instant" });
  }, [page, p.pages.length]);
  // Cancels a pending settle check on unmount, so it cannot report a page after the strip is gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  // `overflowX: hidden` stops swipes but still allows `scrollTo`, so bar taps work in both modes.
  // Pages other than the open one are inert, which keeps focus and taps out of content beyond the
  // edge.
  return (
    <Box
      ref={ref}
      data-testid="tab-pages"
      onScroll={() => {
        // Each scroll event restarts the 120 ms wait, so the position is read once movement has
        // stopped and not for pages merely passed.
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          const el = ref.current;
          // A strip without width, such as one not displayed, would make the division below yield
          // NaN or Infinity.
          if (!el || el.clientWidth === 0) return;
          // Rounds to the nearest page: at a width of 400, an offset of 430 is 1.075 and gives
          // page 1.
          const index = Math.round(el.scrollLeft / el.clientWidth);
          // The effect's own `scrollTo` also raises scroll events; they end on the current index
          // and are dropped here, so a bar tap is not reported a second time.
          if (index !== controller.currentIndex) controller.onPageChanged(index);
        }, 120);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        overflowX: swipeable ? "auto" : "hidden",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
      }}
    >
      {p.pages.map((content, i) => (
        <Box
          key={i}
          inert={i !== page}
          aria-hidden={i !== page || undefined}
          sx={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", overflow: "hidden" }}
        >
          {all || visited.current.has(i) ? content : null}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Read once when the module loads, because the colours are written into the class texts below.
 */
const bar = customColors();

// The bars are drawn with the first tab, on the sign-in's road: plain elements with classes
// written once, in the look of the toolkit's app bar and bottom navigation.
const barCss = staticClasses(
  "dashboard-bar",
  {
    appBar: `flex:0 0 auto;display:flex;align-items:center;justify-content:center;height:56px;padding:0 4px;box-sizing:border-box;background-color:${bar.themeGreen};color:${bar.white}`,
    menu: "flex:0 0 auto;display:inline-flex;align-items:center;justify-content:center;width:48px;height:48px;padding:0;border:0;border-radius:50%;background:none;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent",
    title: `flex:1;margin:0 48px 0 0;text-align:center;font-weight:500;font-size:${textSize(16)}px;line-height:1.5`,
    nav: `flex:0 0 auto;display:flex;justify-content:center;height:56px;background-color:${bar.white};border-top:1px solid ${bar.lightGrey}`,
    tab: "flex:1;min-width:80px;max-width:168px;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 12px;border:0;background:none;color:rgba(0,0,0,0.6);font-family:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent;transition:color 250ms",
    selected: `color:${bar.themeGreen}`,
    label: `font-size:${textSize(12)}px;line-height:1.66;transition:font-size 0.2s 0.1s`,
  },
  `.dashboard-bar-selected .dashboard-bar-label{font-size:${textSize(14)}px}
.dashboard-bar-menu:active,.dashboard-bar-tab:active{background-color:rgba(0,0,0,0.08)}
.dashboard-bar-menu:focus-visible,.dashboard-bar-tab:focus-visible{outline:2px solid currentColor;outline-offset:-4px}
`,
);

/**
 * Same order as the `pages` list in DashboardPage, since the position serves as the tab index.
 * ZELT stays last so that filtering it out does not shift the others; its label is also what the
 * filter compares.
 */
const TABS = [
  { label: "Messaging", icon: <MailOutlineIcon />, selectedIcon: <MailIcon /> },
  { label: "Pelaro", icon: <AccountCircleIcon />, selectedIcon: <AccountCircleIcon /> },
  { label: "ZELT", icon: <HomeIcon />, selectedIcon: <HomeIcon /> },
];

/** The signed-in home: the tab pages under a bottom bar, the app bar and the drawer. */
export const DashboardPage = observer(function DashboardPage() {
  const app = useController(AppController);
  const controller = usePageController(
    DashboardController,
    () => new DashboardController({ showNotice: showNoticeDialog }),
  );
  // The result is not kept: the call is here so that the dashboard registers the controller before
  // the Messaging tab below asks for the same class.
  usePageController(MessagingController, () => new MessagingController());
  const c = customColors();
  // Also chooses the top bar: 0 shows the Messaging title, ZELT_TAB shows no bar, and another
  // index shows the leave balance.
  const index = controller.currentIndex;
  // Pulling down on the second page fetches the leave stock, which the top bar shows, rather than
  // reloading the page's own content.
  const pages: ReactNode[] = [
    <MessagingTab key="messaging" />,
    <PullToRefresh key="pelaro" onRefresh={() => app.fetchLeaveStock({ needLoading: true })}>
      <PelaroTab />
    </PullToRefresh>,
  ];
  // Appended last, so the first two indexes are the same with and without this tab.
  if (controller.isShowZelt) pages.push(<ZeltTab key="zelt" />);
  const info = app.appInfo;
  const drawerReady = useIdleReady();
  // The bar filters before it maps, so `i` counts only visible tabs and matches `pages`. Without
  // app info the version line is reduced to " v", and without a user both names are empty.
  return (
    <Box
      data-testid="dashboard"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: c.white }}
    >
      {index !== ZELT_TAB && (
        <header className={barCss.appBar}>
          <button
            type="button"
            aria-label="Open menu"
            className={barCss.menu}
            onClick={() => controller.setDrawerOpen(true)}
          >
            <MenuIcon />
          </button>
          {index === 0 ? <h1 className={barCss.title}>Messaging</h1> : <LeaveBalance />}
        </header>
      )}
      <TabPages controller={controller} pages={pages} />
      <nav className={barCss.nav}>
        {TABS.filter((t) => t.label !== "ZELT" || controller.isShowZelt).map((t, i) => (
          <button
            key={t.label}
            type="button"
            aria-current={i === index ? "page" : undefined}
            className={i === index ? `${barCss.tab} ${barCss.selected}` : barCss.tab}
            onClick={() => controller.onPageChanged(i)}
          >
            {i === index ? t.selectedIcon : t.icon}
            <span className={barCss.label}>{t.label}</span>
          </button>
        ))}
      </nav>
      {/* The drawer's modal layer is not in the first drawing, unless asked for before idle. */}
      {(drawerReady || controller.isDrawerOpen) && (
        <Drawer
          open={controller.isDrawerOpen}
          onClose={() => controller.setDrawerOpen(false)}
          slotProps={{ paper: { "aria-label": "Menu" } }}
        >
          <DrawerComponent
            onAction={(action) => controller.onDrawerItemPressed(action)}
            fullName={app.user?.fullname ?? ""}
            username={app.user?.username ?? ""}
            versionLine={`${info?.appName ?? ""} v${info?.version ?? ""}`}
          />
        </Drawer>
      )}
    </Box>
  );
});
