// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ButtonHelper } from "./button_helper";
import { BadgeWidget, hasBadgeCount } from "./badge_widget";
import { ButtonWidget } from "./button_widget";
import { CardWidget } from "./card_widget";
import { Screen } from "./screen";
import { TextWidget } from "./text_widget";

// `screen` searches the whole document body, so a tree left over from an earlier test would make
// single-element queries such as `getByRole("button")` find several matches and throw.
afterEach(cleanup);

describe("Screen", () => {
  // The row of spaces pins down that a blank title counts as no title, not just an empty one.
  it.each([
    ["", false],
    ["   ", false],
    ["Leave", true],
  ])("title %j has an app bar: %s", (title, bar) => {
    render(<Screen title={title} body={<p>body</p>} />);
    // `queryByRole` returns null where `getByRole` would throw, which lets one assertion serve the
    // rows with and without a bar.
    expect(screen.queryByRole("banner") !== null).toBe(bar);
    expect(screen.getByText("body")).toBeTruthy();
  });

  it("follows actions with a 16-pixel gap, and adds none without actions", () => {
    const { rerender } = render(<Screen title="Leave" actions={[<button key="a">filter</button>]} />);
    // Checking for the last child fixes the order as well as the presence: the gap has to come
    // after the action buttons.
    expect(screen.getByTestId("screen-actions").lastElementChild).toBe(
      screen.getByTestId("screen-actions-gap"),
    );
    rerender(<Screen title="Leave" />);
    expect(screen.queryByTestId("screen-actions-gap")).toBeNull();
  });
});

describe("TextWidget", () => {
  it("draws the span tree instead of the text, children in order", () => {
    render(
      <TextWidget
        testId="t"
        text="plain"
        textSpan={{
          text: "Total: ",
          children: [{ text: "12", style: { fontWeight: 700 } }, { text: " days" }],
        }}
      />,
    );
    // Comparing the whole text content covers three things at once: the parent's text comes first,
    // the children follow in order ("Total: " + "12" + " days"), and "plain" appears nowhere.
    expect(screen.getByTestId("t").textContent).toBe("Total: 12 days");
  });

  it("is tappable only with a tap action", () => {
    const onTap = vi.fn();
    const { rerender } = render(<TextWidget text="Open" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
    // Rerendering updates the same mounted component, so this checks that the button role goes
    // away when the action is withdrawn, not merely that it is absent on a first render.
    rerender(<TextWidget text="Open" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("buttons", () => {
  it("a disabled ButtonWidget ignores taps even with an action", () => {
    const onPressed = vi.fn();
    render(<ButtonWidget text="Save" disabled onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onPressed).not.toHaveBeenCalled();
    // The native attribute is checked too, because a missing call alone would not show that the
    // browser and assistive tools see the button as disabled.
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
  });

  it("elevatedButton while loading shows the spinner instead of the text and ignores taps", () => {
    const onPressed = vi.fn();
    // `elevatedButton` is a plain function that returns a node, not a component, so its result is
    // placed in a fragment for `render`.
    const { rerender } = render(<>{ButtonHelper.elevatedButton(onPressed, "Submit", { isLoading: true })}</>);
    expect(screen.queryByText("Submit")).toBeNull();
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<>{ButtonHelper.elevatedButton(onPressed, "Submit")}</>);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The mock is never reset, so a count of one also confirms that the earlier click while
    // loading added nothing.
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("CardWidget", () => {
  it("draws its card without a tap action and runs the action when given", () => {
    const onTap = vi.fn();
    const { rerender } = render(<CardWidget testId="card">content</CardWidget>);
    // The radius can be read from the element because the default decoration is an inline style;
    // React turns the number 16 into "16px".
    expect(screen.getByTestId("card").style.borderRadius).toBe("16px");
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <CardWidget testId="card" onTap={onTap}>
        <span>content</span>
      </CardWidget>,
    );
    // The click lands on the inner span and has to bubble up to the card, as a tap on real content
    // does.
    fireEvent.click(screen.getByText("content"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("is a button pressed by Enter, unless it holds controls of its own", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CardWidget testId="card" onTap={onTap}>
        <span>content</span>
      </CardWidget>,
    );
    const card = screen.getByRole("button");
    expect(card.tabIndex).toBe(0);
    // A simulated key press does not produce the click a browser would make for a native button,
    // so this passes only if the card handles the key itself.
    fireEvent.keyDown(card, { key: "Enter" });
    expect(onTap).toHaveBeenCalledOnce();
    rerender(
      <CardWidget testId="card" onTap={onTap}>
        <button>Detail</button>
      </CardWidget>,
    );
    // The card is still tappable but has given up its button role, so the inner button is the only
    // one listed. `CardWidget` decides this after each render, which is why swapping the children
    // is enough.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Detail"]);
    fireEvent.click(screen.getByTestId("card"));
    // The count runs through the whole test: one call from Enter and one from this click make two.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("BadgeWidget", () => {
  it.each([
    [undefined, false],
    [null, false],
    ["", false],
    ["0", false],
    ["12", true],
  ])("count %j shows a badge: %s", (count, shown) => {
    expect(hasBadgeCount(count)).toBe(shown);
    render(<BadgeWidget count={count} />);
    const badge = screen.getByTestId("badge-count");
    // The badge element stays in the document when there is no count, so the test looks at
    // Material UI's invisible class instead of expecting the element to be missing.
    expect(badge.classList.contains("MuiBadge-invisible")).toBe(!shown);
    if (shown) expect(badge.textContent).toBe(count);
  });

  it("runs the tap action", () => {
    const onTap = vi.fn();
    render(<BadgeWidget count="3" onTap={onTap} />);
    // "Filter" is the accessible name `BadgeWidget` falls back to when no `label` is given.
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
