import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { Box, SwipeableDrawer } from "@mui/material";
import { closeEntry, hasDialogAbove, openEntry } from "../../platform/navigation";
import { EntryContext } from "../../platform/overlay_host";
import { BottomSheetContainer } from "../organisms/bottom_sheet_container";
import { customColors } from "../../theme/colors";
import { nameByTitle } from "../atoms/modal_reach";

export interface BottomSheetOptions {
  /** Wraps the content in a scroll view (default true). */
  withScrollView?: boolean;
  /** Runs when the sheet closes, by a back step or a dismissal. */
  whenComplete?: () => void;
}

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener("resize", update);
    vv.addEventListener("scroll", update);
    return () => {
      vv.removeEventListener("resize", update);
      vv.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

const SheetView = observer(function SheetView(p: {
  shown: boolean;
  dismiss: () => void;
  withScrollView: boolean;
  body: () => ReactNode;
}) {
  const keyboard = useKeyboardInset();
  const c = customColors();
  // A dialog opened from the sheet stands above it and takes the focus: the sheet's own trap
  // would pull the focus back, since the dialog is not one of the toolkit's modals.
  // Through a computed value, so that the overlay of each load does not draw the sheet again.
  const entry = useContext(EntryContext);
  const above = useMemo(() => computed(() => entry !== undefined && hasDialogAbove(entry.id)), [entry]);
  const dialogAbove = above.get();
  // The sheet is a dialog, named by its title.
  const handle = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paper = handle.current?.parentElement;
    if (paper) nameByTitle(paper);
  });
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={p.shown}
      keepMounted
      disableEnforceFocus={dialogAbove}
      disableSwipeToOpen
      onOpen={() => {}}
      onClose={p.dismiss}
      slotProps={{
        paper: {
          sx: {
            bgcolor: c.white,
            maxHeight: "100%",
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            mb: `${keyboard}px`,
          },
        },
      }}
    >
      <Box ref={handle} aria-hidden sx={{ display: "flex", justifyContent: "center", py: "11px" }}>
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: c.mutedGrey }} />
      </Box>
      <BottomSheetContainer withScrollView={p.withScrollView}>{p.body()}</BottomSheetContainer>
    </SwipeableDrawer>
  );
});

/**
 * Shows the content in the shared sheet frame (at most 83% of the screen's height) as a modal
 * bottom sheet; completes with the value it was closed with (`back(value)`), undefined when dismissed.
 * The content may be a function receiving `close`.
 */
export async function showCustomBottomSheet<T = unknown>(
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const { withScrollView = true, whenComplete } = options;
  let id = "";
  const close = (result?: T) => closeEntry(id, result);
  const { entry, closed } = openEntry<T>({
    kind: "sheet",
    name: "bottomSheet",
    render: (shown) => (
      <SheetView
        shown={shown}
        dismiss={() => close()}
        withScrollView={withScrollView}
        body={() => (typeof content === "function" ? content(close) : content)}
      />
    ),
  });
  id = entry.id;
  const result = await closed;
  whenComplete?.();
  return result;
}
