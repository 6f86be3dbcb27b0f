// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { TextEditingController } from "../../utils/text_editing_controller";
import { caretAtEnd, type TextInputFormatter } from "../../utils/text_input";
import { InputForm } from "./input_form";
import { InputPassword } from "./input_password";
import { FilterInputFormatter } from "../../utils/filter_input_text";

afterEach(cleanup);

/**
 * Looks the element up at each call; it matches a text area too, but throws when the page holds
 * more than one field.
 */
const field = () => screen.getByRole("textbox") as HTMLInputElement;

describe("InputForm without a shared controller", () => {
  it("says why a typed character was refused until an edit is accepted, and has a name without a label", () => {
    render(
      <InputForm
        ariaLabel="Mobile phone number"
        refusedText="Only digits can be entered"
        inputFormatters={[FilterInputFormatter.digitsOnly()]}
      />,
    );
    const input = screen.getByRole("textbox", { name: "Mobile phone number" }) as HTMLInputElement;
    // The formatter leaves 08, shorter than the three characters typed, and that shortening is
    // what marks an edit as refused.
    fireEvent.change(input, { target: { value: "08a" } });
    expect(input.value).toBe("08");
    expect(screen.getByRole("alert").textContent).toBe("Only digits can be entered");
    // The message takes the helper line's place, whose id the input refers to, so a screen reader
    // ties the reason to the field.
    expect(input.getAttribute("aria-describedby")).toBe(screen.getByRole("alert").id);
    // Nothing is removed from 081, so the lengths match and the message goes.
    fireEvent.change(input, { target: { value: "081" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps typed text across rebuilds and shows the initial text afresh only when it changes", () => {
    const { rerender } = render(<InputForm label="Reason" initialValue="first" />);
    expect(field().value).toBe("first");
    fireEvent.change(field(), { target: { value: "typed" } });
    // Same initial text, so only the helper changes and the typed text survives; the next drawing
    // passes a different one, which replaces it.
    rerender(<InputForm label="Reason" initialValue="first" helperText="rebuilt" />);
    expect(field().value).toBe("typed");
    rerender(<InputForm label="Reason" initialValue="second" />);
    expect(field().value).toBe("second");
  });

  it("reports the submit key and the following loss of focus once, and a later blur after an edit again", () => {
    const onSubmitted = vi.fn();
    render(<InputForm initialValue="" onSubmitted={onSubmitted} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: "08:00" } });
    // Enter reports at once and sets a flag that the following blur consumes instead of reporting
    // again.
    fireEvent.keyDown(field(), { key: "Enter" });
    fireEvent.blur(field());
    expect(onSubmitted.mock.calls).toEqual([["08:00"]]);

    // This round has no Enter, so the blur itself reports the text.
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: "09:00" } });
    fireEvent.blur(field());
    expect(onSubmitted.mock.calls).toEqual([["08:00"], ["09:00"]]);
  });

  it.each(["2", "0.5"])("reports %s once when the submit handler rewrites the text", (typed) => {
    const controller = new TextEditingController("");
    // Rewrites 2 as 2.0 while the submit is still running. Comparing texts at the blur would see a
    // change and report twice; the field relies on its flag instead, which a controller write does
    // not clear.
    const onSubmitted = vi.fn((text: string) =>
      controller.setValue(caretAtEnd(`${Number(text).toFixed(1)}`)),
    );
    render(<InputForm controller={controller} onSubmitted={onSubmitted} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.keyDown(field(), { key: "Enter" });
    fireEvent.blur(field());
    expect(onSubmitted.mock.calls).toEqual([[typed]]);
  });

  it("does not report a blur without a focus first, and the Enter key of a multi-line field adds no submit", () => {
    const onSubmitted = vi.fn();
    render(<InputForm maxLines={4} onSubmitted={onSubmitted} />);
    // No focus came first, so the blur is ignored; four lines make the field multi-line, where
    // Enter belongs to the text.
    fireEvent.blur(field());
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it("draws a multi-line field as one text area sized by the browser, reading no layout as it draws", () => {
    const layout = vi.spyOn(window, "getComputedStyle");
    const controller = new TextEditingController("one");
    const { rerender } = render(<InputForm controller={controller} minLines={2} maxLines={4} />);
    // Found by selector because a role query reads computed styles itself to judge visibility,
    // which would trip the spy.
    const area = document.querySelector("textarea")!;
    fireEvent.change(area, { target: { value: "one\ntwo\nthree" } });
    rerender(<InputForm controller={controller} minLines={2} maxLines={4} disabled />);
    expect(layout).not.toHaveBeenCalled();
    // The count would be two if a hidden copy were drawn for measuring.
    expect(document.querySelectorAll("textarea")).toHaveLength(1);
    expect(area.getAttribute("rows")).toBe("2");
  });
});

describe("InputForm editing", () => {
  it("runs the formatters in order and hands the result to the controller and the change action", () => {
    const order: string[] = [];
    const upper: TextInputFormatter = (_old, v) => (
      order.push("upper"),
      { ...v, text: v.text.toUpperCase() }
    );
    // Receives the value from before the edit as the old one, not the previous formatter's result,
    // so a digit puts back ABC.
    const keepOld: TextInputFormatter = (old, v) => (order.push("digits"), /\d/.test(v.text) ? old : v);
    const controller = new TextEditingController("AB");
    const onChanged = vi.fn();
    render(<InputForm controller={controller} inputFormatters={[upper, keepOld]} onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: "abc" } });
    expect(controller.text).toBe("ABC");
    fireEvent.change(field(), { target: { value: "ABC1" } });
    expect(controller.text).toBe("ABC");
    // The refused edit is reported as well, with the text that was kept.
    expect(onChanged.mock.calls).toEqual([["ABC"], ["ABC"]]);
    expect(order).toEqual(["upper", "digits", "upper", "digits"]);
  });

  it("follows a controller changed by the page", async () => {
    const controller = new TextEditingController("one");
    render(<InputForm controller={controller} />);
    // Set outside any React event, so the redraw may come later and the check has to wait.
    controller.text = "two";
    await vi.waitFor(() => expect(field().value).toBe("two"));
  });

  it("ignores taps when disabled and runs them when read-only", () => {
    const onTap = vi.fn();
    const { rerender } = render(<InputForm disabled readOnly onTap={onTap} />);
    fireEvent.click(field());
    expect(onTap).not.toHaveBeenCalled();
    // Read-only alone does not block a tap; the picker fields rely on this to open.
    rerender(<InputForm readOnly onTap={onTap} />);
    fireEvent.click(field());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(field().readOnly).toBe(true);
  });
});

describe("InputPassword", () => {
  it("starts hidden and flips with the eye icon", () => {
    const controller = new TextEditingController();
    controller.setValue(caretAtEnd("secret"));
    const { container } = render(<InputPassword controller={controller} label="Password" />);
    // A password input has no textbox role, so it is looked up by tag, afresh on each call.
    const input = () => container.querySelector("input")!;
    expect(input().type).toBe("password");
    fireEvent.click(screen.getByLabelText("Show password"));
    expect(input().type).not.toBe("password");
    // Found only if the button's name changed along with the input type.
    fireEvent.click(screen.getByLabelText("Hide password"));
    expect(input().type).toBe("password");
  });
});
