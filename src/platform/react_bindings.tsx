import { Suspense, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { staticClasses } from "../theme/static_styles";
import { find, isRegistered, put, viewDrawn, whileDrawing, type ControllerClass } from "./registry";
import { navigation, routeOf, startNavigation, type NavEntry } from "./navigation";
import { EntryContext, OverlayHost } from "./overlay_host";

export { EntryContext };

/** The entry (page, dialog or sheet) this view is drawn in. */
export function useRouteEntry(): NavEntry | undefined {
  return useContext(EntryContext);
}

interface Revisioned {
  revision?: number;
}

/** Finds a registered controller; the view also redraws on the controller's `update()`. */
export function useController<T>(Class: ControllerClass<T>): T {
  const entry = useContext(EntryContext);
  const [controller] = useState(() => whileDrawing(() => find(Class), entry?.id));
  useReadyWhenShown(entry);
  // Reading the counter inside an observer view subscribes it to update().
  void (controller as Revisioned).revision;
  return controller;
}

/** Registers this page's own controller (an already registered one of that class is used instead). */
export function usePageController<T>(Class: ControllerClass<T>, factory: () => T): T {
  const entry = useContext(EntryContext);
  const [controller] = useState(() =>
    whileDrawing(
      () => (isRegistered(Class) ? find(Class) : put(Class, factory(), entry ? { owner: entry.id } : {})),
      entry?.id,
    ),
  );
  useReadyWhenShown(entry);
  void (controller as Revisioned).revision;
  return controller;
}

// A view's controllers take their ready step once it is drawn; in a page drawn hidden ahead of its
// opening, once that page shows.
function useReadyWhenShown(entry: NavEntry | undefined): void {
  // In the commit itself, so that a page's loads (and their overlay) have begun by the time it
  // is painted.
  useLayoutEffect(() => {
    if (!entry || navigation.prepared?.id !== entry.id) viewDrawn(entry?.id);
  }, [entry]);
}

// Each page's box: a plain element with classes written once, where a styled box serialised its
// styles again at each navigation, for every page of the stack.
const css = staticClasses("page-host", {
  root: "position:absolute;inset:0;overflow:auto;visibility:visible;content-visibility:visible",
  // Hidden pages keep their layout, so their scroll position and input survive.
  hidden: "visibility:hidden",
  covered: "content-visibility:hidden",
});

const PageHost = observer(function PageHost({ entry, shown }: { entry: NavEntry; shown: boolean }) {
  const Page = routeOf(entry.name).page;
  // A page drawn hidden ahead of its opening: its controllers are ready once it shows.
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    if (shown && !wasShown.current) viewDrawn(entry.id);
    wasShown.current = shown;
  }, [shown, entry.id]);
  // A page drawn ahead of its opening is laid out meanwhile, so that it shows at once. One covered
  // by another keeps its drawing state but is skipped by the browser's style and layout passes
  // until it shows again.
  const covered = !shown && navigation.prepared?.id !== entry.id;
  return (
    <div
      data-route={entry.name}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      className={shown ? css.root : `${css.root} ${css.hidden}${covered ? ` ${css.covered}` : ""}`}
    >
      <EntryContext.Provider value={entry}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </EntryContext.Provider>
    </div>
  );
});

const STACK_STYLE = { position: "relative", height: "100%", overflow: "hidden" } as const;

/** Draws the navigation stack: every page stays mounted, only the top-most is shown. */
export const StackNavigator = observer(function StackNavigator({ initialRoute }: { initialRoute: string }) {
  useEffect(() => startNavigation(initialRoute), [initialRoute]);
  const stack = navigation.stack;
  const topPage = stack.map((e) => e.kind).lastIndexOf("page");
  const prepared = navigation.prepared;
  // The prepared page sits in the same list, so that it keeps its mount when it joins the stack.
  const pages = prepared ? [prepared, ...stack] : stack;
  const offset = prepared ? 1 : 0;
  return (
    // A plain element: the stack changes around every load, and a styled box would serialise its
    // styles each time.
    <div style={STACK_STYLE}>
      {pages.map((e, i) =>
        e.kind === "page" ? <PageHost key={e.id} entry={e} shown={i - offset === topPage} /> : null,
      )}
      <OverlayHost topPage={topPage} />
    </div>
  );
});
