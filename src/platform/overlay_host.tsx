import { Fragment, createContext } from "react";
import { observer } from "mobx-react-lite";
import { navigation, type NavEntry } from "./navigation";
import { SnackbarHost } from "../utils/snackbar";

/** The navigation entry (page, dialog, sheet or overlay) a view is drawn in. */
export const EntryContext = createContext<NavEntry | undefined>(undefined);

/**
 * Draws the dialogs, sheets and overlays of the stack in their order, and the snackbar queue.
 * An entry under the top-most page is kept mounted but closed; blocking overlays always show.
 */
export const OverlayHost = observer(function OverlayHost({ topPage }: { topPage: number }) {
  return (
    <>
      {navigation.stack.map((e, i) =>
        e.kind === "page" || !e.render ? null : (
          <Fragment key={e.id}>
            <EntryContext.Provider value={e}>{e.render(e.blocking || i > topPage)}</EntryContext.Provider>
          </Fragment>
        ),
      )}
      <SnackbarHost />
    </>
  );
});
