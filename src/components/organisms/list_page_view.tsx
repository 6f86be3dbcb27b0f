import { useEffect, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, Fab, IconButton } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AddIcon from "@mui/icons-material/Add";
import { BadgeWidget } from "../atoms/badge_widget";
import { Screen } from "../atoms/screen";
import { back, preloadRoute } from "../../platform/navigation";
import type { ScrollController } from "../../platform/scroll_controller";
import { customColors } from "../../theme/colors";
import { CustomListViewWidget } from "./custom_list_view_widget";

/** What a list page shows of its paged list. */
export interface ListPageRows<T> {
  rows: readonly T[];
  scrollController: ScrollController;
  /** A page request is out. */
  isLoading?: boolean;
  /** The last first page asked failed. */
  failed?: boolean;
}

export interface ListPageViewProps<T> {
  title: string;
  /** The list's rows and scroll position (a `PagedList`). */
  list: ListPageRows<T>;
  /** One card. */
  card: (item: T, index: number) => ReactNode;
  onRefresh: () => Promise<unknown> | void;
  onEndReached: () => void;
  /** The filter badge's count; no filter button without `onFilter`. */
  badge?: string;
  onFilter?: () => void;
  /** The add button; none without it. */
  onAdd?: () => void;
  /** More app-bar buttons after the filter badge. */
  actions?: ReactNode[];
  /** App-bar buttons before the filter badge. */
  leadingActions?: ReactNode[];
  /** The list's test id. */
  testId?: string;
  /** Shown instead of the empty-list picture. */
  emptyMessage?: string;
  /** Shown above the list, below the app bar (a strip of choices). */
  header?: ReactNode;
  /** A back arrow in the app bar. */
  showBack?: boolean;
  /** The route its cards open: its code is fetched once the list shows, not on the first tap. */
  opens?: string;
}

/** A family's list page: the screen, filter badge, add button and the pull-to-refresh list. */
export const ListPageView = observer(function ListPageView<T>(p: ListPageViewProps<T>) {
  const c = customColors();
  const opens = p.opens;
  useEffect(() => {
    if (opens) preloadRoute(opens);
  }, [opens]);
  const list = (
    <CustomListViewWidget
      testId={p.testId}
      items={p.list.rows}
      scrollController={p.list.scrollController}
      padding={p.onAdd ? "16px 16px 96px" : "16px"}
      onRefresh={p.onRefresh}
      onEndReached={p.onEndReached}
      loading={p.list.isLoading}
      failed={p.list.failed}
      showMessage={p.emptyMessage !== undefined}
      message={p.emptyMessage}
      itemBuilder={(i, item) => p.card(item, i)}
    />
  );
  const actions = [
    ...(p.leadingActions ?? []),
    ...(p.onFilter ? [<BadgeWidget key="filter" count={p.badge} onTap={p.onFilter} />] : []),
    ...(p.actions ?? []),
  ];
  return (
    <Screen
      title={p.title}
      decoration={{ height: "100%" }}
      actions={actions}
      floatingActionButton={
        p.onAdd && (
          <Fab
            aria-label="Add"
            sx={{ bgcolor: c.themeGreen, color: c.white, "&:hover": { bgcolor: c.darkGreen } }}
            onClick={p.onAdd}
          >
            <AddIcon />
          </Fab>
        )
      }
      leading={
        p.showBack ? (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
            <ArrowBackIcon />
          </IconButton>
        ) : undefined
      }
      body={
        p.header ? (
          <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
            {p.header}
            <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
          </Box>
        ) : (
          list
        )
      }
    />
  );
}) as <T>(p: ListPageViewProps<T>) => ReactNode;
