// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { CustomListViewWidget, setListLoadingSource } from "./custom_list_view_widget";

const session = observable({ loading: false });
// The list gets a function rather than a value, so the observable is read while the list renders
// and MobX can redraw it when the flag changes.
setListLoadingSource(() => session.loading);

afterEach(() => {
  cleanup();
  // The source stays registered for the whole file; a flag left true would make a later empty list
  // look as if it were loading.
  runInAction(() => (session.loading = false));
});

const row = (_i: number, item: string) => <span>{item}</span>;

describe("CustomListViewWidget", () => {
  it("shows an empty list while loading, then the picture and 'No Data Found'", () => {
    runInAction(() => (session.loading = true));
    render(<CustomListViewWidget items={[]} itemBuilder={row} />);
    expect(screen.getByRole("list")).toBeTruthy();
    expect(screen.queryByText("No Data Found")).toBeNull();
    act(() => runInAction(() => (session.loading = false)));
    expect(screen.getByText("No Data Found")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("does not draw its rows again when the loading overlay switches", () => {
    const builder = vi.fn(row);
    render(<CustomListViewWidget items={["A", "B"]} itemBuilder={builder} />);
    // Counted after the first drawing, so the test does not depend on how often that one calls the
    // builder.
    const drawn = builder.mock.calls.length;
    act(() => runInAction(() => (session.loading = true)));
    act(() => runInAction(() => (session.loading = false)));
    expect(builder).toHaveBeenCalledTimes(drawn);
  });

  it.each([
    ["a blank message shows the picture", "   ", "No Data Found"],
    ["a message replaces the picture", "Nothing to approve", "Nothing to approve"],
  ])("%s", (_name, message, shown) => {
    render(<CustomListViewWidget items={[]} itemBuilder={row} showMessage message={message} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("redraws when observed items change, with separators between them", () => {
    const items = observable<string>(["A"]);
    render(<CustomListViewWidget items={items} itemBuilder={row} separatorBuilder={() => <hr />} />);
    // No rerender is called: the same array is changed in place and the observer notices. The
    // separator is drawn before every row but the first, so three rows give two.
    act(() => runInAction(() => items.push("B", "C")));
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["A", "B", "C"]);
    expect(document.querySelectorAll("hr")).toHaveLength(2);
  });

  it("asks a long list's next page while its rows leave room, and reads no layout once they fill the box", () => {
    // happy-dom computes no layout, so the sizes are supplied on the prototype: a box of 500 px
    // and 100 px for each drawn row.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(500);
    const scrollHeight = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.querySelectorAll('[role="listitem"]').length * 100;
    });
    const onEndReached = vi.fn();
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `R${i}`);
    const list = (n: number) => (
      <CustomListViewWidget
        items={rows(n)}
        itemBuilder={row}
        estimatedItemHeight={100}
        onEndReached={onEndReached}
      />
    );
    // rows(n) builds a new array at each call, which makes the list's effect run again. Two rows
    // come to 200 px and four to 400, both within 500 + 1, hence two calls.
    const { rerender } = render(list(2));
    rerender(list(4));
    // Four rows of 100 px leave room in a box of 500: each page asks for the next.
    expect(onEndReached).toHaveBeenCalledTimes(2);
    rerender(list(24));
    // The step to 24 rows may itself measure and ask, so the counts start afresh; the step to 44
    // must do neither.
    onEndReached.mockClear();
    scrollHeight.mockClear();
    rerender(list(44));
    expect([onEndReached.mock.calls.length, scrollHeight.mock.calls.length]).toEqual([0, 0]);
    // The spies sit on HTMLElement.prototype and would otherwise give later tests the same sizes.
    vi.restoreAllMocks();
  });

  it("refreshes when pulled down from the top far enough", async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<CustomListViewWidget testId="list" items={["A"]} itemBuilder={row} onRefresh={onRefresh} />);
    const frame = screen.getByTestId("list");
    // A pull is measured from the touch start and refreshes on release at 64 px or more: 20 falls
    // short, 90 is enough.
    const pull = (dy: number) => {
      fireEvent.touchStart(frame, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(frame, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(frame);
    };
    pull(20);
    expect(onRefresh).not.toHaveBeenCalled();
    // The async act waits for the refresh promise, whose end sets the refreshing state back.
    await act(async () => pull(90));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it("draws only the rows near the screen, and again only when a scroll step changes them", async () => {
    const items = Array.from({ length: 100 }, (_, i) => `R${i}`);
    const drawn = vi.fn(row);
    render(<CustomListViewWidget items={items} itemBuilder={drawn} estimatedItemHeight={100} />);
    const list = screen.getByRole("list");
    let top = 0;
    Object.defineProperty(list, "scrollTop", { get: () => top, configurable: true });
    Object.defineProperty(list, "clientHeight", { get: () => 500, configurable: true });
    const scrollTo = async (y: number) => {
      top = y;
      await act(async () => {
        fireEvent.scroll(list);
        // The timeout after the frame leaves room for the drawing that the scroll step sets off.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      });
    };
    await scrollTo(350);
    const rows = () => screen.getAllByRole("listitem").map((li) => li.textContent);
    // 500 px on screen and 300 px either side: rows 0 to 11.
    expect(rows()).toEqual(items.slice(0, 12));
    drawn.mockClear();
    // At 380 the range is 80 to 1180 px, still rows 0 to 11, so nothing is drawn. At 1000 it is
    // 700 to 1800 px, which gives rows 7 to 17.
    await scrollTo(380);
    expect(drawn).not.toHaveBeenCalled();
    await scrollTo(1000);
    expect(rows()[0]).toBe("R7");
    expect(rows().at(-1)).toBe("R17");
    // The new rows are drawn within the frame of the step, not in a later task after it was painted.
    top = 3000;
    const before = screen.getAllByRole("listitem");
    let inFrame: Array<string | null> = [];
    await act(async () => {
      fireEvent.scroll(list);
      // Reads the rows inside a frame callback requested after the scroll, with no timeout, so
      // rows drawn in a later task would be missed. The first row expected is R27, from 3000 - 300
      // = 2700 px.
      await new Promise((r) => requestAnimationFrame(() => r((inFrame = rows()))));
    });
    expect(inFrame[0]).toBe("R27");
    // The far jump changed the texts of the rows' elements and made none anew.
    expect(screen.getAllByRole("listitem").every((li) => before.includes(li))).toBe(true);
  });

  it("reads the box's position when it scrolls, so the step's frame forces no layout of what its handlers changed", async () => {
    const items = Array.from({ length: 100 }, (_, i) => `R${i}`);
    // The end handler changes the page, as a load's overlay does.
    const onEndReached = vi.fn(() => document.body.append(document.createElement("div")));
    render(
      <CustomListViewWidget
        items={items}
        itemBuilder={row}
        estimatedItemHeight={100}
        onEndReached={onEndReached}
      />,
    );
    const list = screen.getByRole("list");
    let top = 0;
    let reads = 0;
    Object.defineProperty(list, "scrollTop", { get: () => (reads++, top), configurable: true });
    Object.defineProperty(list, "clientHeight", { get: () => (reads++, 500), configurable: true });
    Object.defineProperty(list, "scrollHeight", { get: () => 10_000, configurable: true });
    // 9,500 plus the box's 500 is the full 10,000, so nothing is left below and the end handler
    // runs.
    top = 9_500;
    await act(async () => {
      fireEvent.scroll(list);
      // Reads made while handling the scroll event are allowed; from here on those of the frame
      // are counted.
      reads = 0;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
    expect(onEndReached).toHaveBeenCalled();
    expect(screen.getAllByRole("listitem").at(-1)?.textContent).toBe("R99");
    expect(reads).toBe(0);
  });
});
