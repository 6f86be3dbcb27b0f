// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazy, useState } from "react";
import type React from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { back, offAllNamed, openEntry, prepareRoute, setRoutes, toNamed } from "./navigation";
import { isRegistered } from "./registry";
import { observer } from "mobx-react-lite";
import { StackNavigator, useController, usePageController, useRouteEntry } from "./react_bindings";

/**
 * Form registers this and Child looks it up by class, so seeing "typed" in both texts shows that
 * the two pages share one instance.
 */
class FormController {
  onClose = vi.fn();
  text = "typed";
}

/**
 * The text lives in React state starting at "", so it survives only while this component stays
 * mounted; a remount would empty the field.
 */
function Home() {
  const [text, setText] = useState("");
  return <input aria-label="home field" value={text} onChange={(e) => setText(e.target.value)} />;
}
function Form() {
  const c = usePageController(FormController, () => new FormController());
  return <p>form {c.text}</p>;
}
// Its ready step records whether the page that made it was on screen by then.
class ReadyController {
  /**
   * Static, so it outlives a test and must be reset before use. The subclass writes here too,
   * which puts both controllers in one ordered list.
   */
  static seen: Array<[string, boolean]> = [];
  constructor(readonly name: string) {}
  onReady() {
    ReadyController.seen.push([this.name, document.body.textContent?.includes("ready page") ?? false]);
  }
}
/**
 * The registry is keyed by class, so the inner view needs a class of its own; with ReadyController
 * it would be handed the outer instance and nothing named "inner" would be made.
 */
class InnerReadyController extends ReadyController {}
/**
 * Does nothing until React first draws SlowPart and runs the loader, which swaps in the real
 * resolver. Calling it earlier would leave the page suspended.
 */
let releaseLazy: () => void = () => undefined;
const SlowPart = lazy(
  () =>
    new Promise<{ default: () => React.ReactNode }>(
      (r) => (releaseLazy = () => r({ default: () => <i>part</i> })),
    ),
);
function ReadyPage() {
  usePageController(ReadyController, () => new ReadyController("outer"));
  return (
    <>
      <p>ready page</p>
      <Inner />
    </>
  );
}
function Inner() {
  // Runs before the suspension below, so the controller is registered although nothing is
  // committed. React drops the state of a first render that suspends; on the retry the hook finds
  // the registered instance instead of making another, hence one ready step each.
  usePageController(InnerReadyController, () => new InnerReadyController("inner"));
  // Suspends the whole page until its code arrives.
  return <SlowPart />;
}
// Records whether its page showed by the time of its ready step.
class PreparedController {
  static seen: string[] = [];
  onReady() {
    // Looks up the page's box by its route, because the visibility is set on that box by class and
    // not on the page's own elements.
    const box = document.querySelector('[data-route="/prepared"]') as HTMLElement;
    PreparedController.seen.push(getComputedStyle(box).visibility);
  }
}
function PreparedPage() {
  usePageController(PreparedController, () => new PreparedController());
  return <p>prepared page</p>;
}
/**
 * Counts over the whole file, so compare it with an earlier reading and not with a fixed number.
 */
let countedDraws = 0;
/**
 * The observer wrapper also memoises, so a redraw of the surrounding box alone does not run this
 * body again.
 */
const CountedPage = observer(function CountedPage() {
  countedDraws++;
  return <p>counted {String(useRouteEntry()?.arguments ?? "none")}</p>;
});
function Child() {
  return <p>child sees {useController(FormController).text}</p>;
}

// Registered once for all tests. "/child" is lazy, so a test has to await its text after opening
// it.
setRoutes([
  { name: "/home", page: Home },
  { name: "/form", page: Form },
  { name: "/child", page: lazy(async () => ({ default: Child })) },
  { name: "/ready", page: ReadyPage },
  { name: "/prepared", page: PreparedPage },
  { name: "/counted", page: CountedPage },
]);

// Navigation and registry state are module-level and outlast a test. Going home first closes the
// open pages while the navigator is still mounted; unmounting alone would not reset the stack.
afterEach(() => {
  act(() => void offAllNamed("/home"));
  cleanup();
});

/**
 * Gives null once the page has left the document, despite the cast; the closing checks rely on
 * that.
 */
const routeBox = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe("stack navigator", () => {
  it("keeps lower pages mounted with their input, hidden and inert, and shows only the top one", async () => {
    render(<StackNavigator initialRoute="/home" />);
    const field = await screen.findByLabelText("home field");
    fireEvent.change(field, { target: { value: "kept" } });
    act(() => void toNamed("/form"));
    await screen.findByText("form typed");
    expect(routeBox("/home").hasAttribute("inert")).toBe(true);
    // The styles come from classes, so they have to be read as computed values.
    expect(getComputedStyle(routeBox("/home")).visibility).toBe("hidden");
    // A covered page is left out of the browser's style and layout passes.
    expect(getComputedStyle(routeBox("/home")).contentVisibility).toBe("hidden");
    expect(routeBox("/form").hasAttribute("inert")).toBe(false);
    act(() => back());
    expect(routeBox("/form")).toBeNull();
    expect((screen.getByLabelText("home field") as HTMLInputElement).value).toBe("kept");
    expect(routeBox("/home").hasAttribute("inert")).toBe(false);
  });

  it("runs the ready step of a page's controllers once the page is drawn, in the order they were made", async () => {
    ReadyController.seen = [];
    render(<StackNavigator initialRoute="/home" />);
    act(() => void toNamed("/ready"));
    // Outlasts the zero-delay timer used for controllers made outside drawing, so a ready step
    // taken too early would show up in the list.
    await act(async () => await new Promise((r) => setTimeout(r, 10)));
    // Made, but the page waits for its code: nothing is loaded for a page not drawn yet.
    expect([isRegistered(ReadyController), ReadyController.seen]).toEqual([true, []]);
    await act(async () => releaseLazy());
    await screen.findByText("part");
    await act(async () => await new Promise((r) => setTimeout(r, 10)));
    // The order comes from the waiting queue, not from React's effects: Inner's layout effect runs
    // first and releases every controller waiting under this entry, oldest first.
    expect(ReadyController.seen).toEqual([
      ["outer", true],
      ["inner", true],
    ]);
  });

  it("builds a prepared page hidden, and runs its controllers' ready step only once it opens", async () => {
    PreparedController.seen = [];
    render(<StackNavigator initialRoute="/home" />);
    await act(async () => prepareRoute("/prepared"));
    await screen.findByText("prepared page");
    await act(async () => await new Promise((r) => setTimeout(r, 10)));
    expect([isRegistered(PreparedController), PreparedController.seen]).toEqual([true, []]);
    // Laid out while hidden, so that it shows at once.
    expect(getComputedStyle(routeBox("/prepared")).contentVisibility).toBe("visible");
    // Opening flips the box from hidden to shown, and its layout effect then releases the waiting
    // controller. The new class is already applied, so the step reads "visible".
    await act(async () => void offAllNamed("/prepared"));
    await act(async () => await new Promise((r) => setTimeout(r, 10)));
    expect(PreparedController.seen).toEqual(["visible"]);
  });

  it("shows a prepared page without drawing it again, unless it opens with other arguments", async () => {
    render(<StackNavigator initialRoute="/home" />);
    await act(async () => prepareRoute("/counted"));
    await screen.findByText("counted none");
    // Taken after the hidden draw, so an equal count later means that opening only changed the box
    // around the page.
    const drawn = countedDraws;
    await act(async () => void offAllNamed("/counted"));
    expect([countedDraws, routeBox("/counted").getAttribute("aria-hidden")]).toEqual([drawn, null]);

    await act(async () => void offAllNamed("/home"));
    await act(async () => prepareRoute("/counted"));
    // The page was prepared without arguments and drew "none"; opening it with 5 must redraw it as
    // "counted 5".
    await act(async () => void offAllNamed("/counted", { arguments: 5 }));
    expect(screen.getByText("counted 5")).toBeTruthy();
  });

  it("closes a page's own controller with its route, while a route above finds it", async () => {
    render(<StackNavigator initialRoute="/home" />);
    act(() => void toNamed("/form"));
    await screen.findByText("form typed");
    act(() => void toNamed("/child"));
    await screen.findByText("child sees typed");
    act(() => back());
    // Child only looks the controller up, so closing its route releases nothing; the registration
    // belongs to the form's entry and goes with the second step back.
    expect(isRegistered(FormController)).toBe(true);
    act(() => back());
    expect(isRegistered(FormController)).toBe(false);
  });

  it("hides a dialog while a page opened above it shows", async () => {
    render(<StackNavigator initialRoute="/home" />);
    const render1 = vi.fn((shown: boolean) => <p>dialog {shown ? "shown" : "hidden"}</p>);
    act(() => void openEntry({ kind: "dialog", name: "d", render: render1 }));
    expect(screen.getByText("dialog shown")).toBeTruthy();
    // The stack is now home, dialog, form: the top page moves from index 0 to 2, above the dialog
    // at 1.
    act(() => void toNamed("/form"));
    expect(screen.getByText("dialog hidden")).toBeTruthy();
    act(() => back());
    expect(screen.getByText("dialog shown")).toBeTruthy();
  });

  it("draws a prepared route hidden, keeps that mount when it opens, and drops it when another opens", async () => {
    render(<StackNavigator initialRoute="/home" />);
    await act(async () => prepareRoute("/form"));
    const prepared = routeBox("/form");
    expect(prepared.style.visibility || getComputedStyle(prepared).visibility).toBe("hidden");
    expect(routeBox("/home").getAttribute("aria-hidden")).toBeNull();
    expect(isRegistered(FormController)).toBe(true);
    await act(async () => void offAllNamed("/form", { arguments: 7 }));
    // Compares the DOM node itself: a remounted page would have an equal but different box.
    expect(routeBox("/form")).toBe(prepared);
    expect(prepared.getAttribute("aria-hidden")).toBeNull();
    expect(routeBox("/home")).toBeNull();

    await act(async () => void offAllNamed("/home"));
    await act(async () => prepareRoute("/form"));
    expect(isRegistered(FormController)).toBe(true);
    // Form was prepared but not opened, so its controller must be released along with the
    // discarded entry.
    await act(async () => void offAllNamed("/home"));
    expect(routeBox("/form")).toBeNull();
    expect(isRegistered(FormController)).toBe(false);
  });
});
