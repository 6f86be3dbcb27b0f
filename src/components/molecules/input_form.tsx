import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import { observer } from "mobx-react-lite";
import { customColors } from "../../theme/colors";
import { TEXT_SCALE, textSize } from "../../theme/app_theme";
import { FONT_STACK } from "../../theme/baseline";
import { cx, staticClasses } from "../../theme/static_styles";
import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from "../../utils/text_input";
import type { TextEditingController } from "../../utils/text_editing_controller";

/** The keyboard a field asks for. */
export type TextInputType =
  "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url" | "password";

export interface InputFormProps {
  controller?: TextEditingController;
  hint?: string;
  label?: string;
  helperText?: string;
  /** The field's name for screen readers where it shows no label. */
  ariaLabel?: string;
  /** Shown under the field while the formatters refuse what was last typed. */
  refusedText?: string;
  initialValue?: string;
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: CSSProperties["textAlign"];
  keyboardType?: TextInputType;
  disabled?: boolean;
  obscureText?: boolean;
  readOnly?: boolean;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** The autocomplete tokens of the field. */
  autofillHints?: string;
  minLines?: number;
  /** Default 1; null for no limit. */
  maxLines?: number | null;
  maxLength?: number;
  /** Default 16. */
  bottomMargin?: number;
  testId?: string;
}

const INPUT_MODE: Record<
  TextInputType,
  { type?: string; inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"] }
> = {
  text: {},
  multiline: {},
  number: { inputMode: "numeric" },
  decimal: { inputMode: "decimal" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
  password: {},
};

// The toolkit's input line height.
const LINE_HEIGHT = "1.4375em";

const c = customColors();
const FONT = `${FONT_STACK};font-weight:400`;
const EASE = "cubic-bezier(0,0,0.2,1)";

// Every form draws its fields at each opening: plain elements with rules written once, drawn as the
// toolkit's outlined field with the theme's colours, where its styled parts serialised their styles
// field by field at each drawing. The toolkit's class names stay for whatever looks them up.
const css = staticClasses(
  "input-form",
  {
    box: "margin-bottom:16px",
    control:
      "display:inline-flex;flex-direction:column;position:relative;min-width:0;padding:0;margin:0;border:0;vertical-align:top;width:100%",
    label: `${FONT};display:block;position:absolute;left:0;top:0;padding:0;z-index:1;transform:translate(14px,-9px) scale(0.75);transform-origin:top left;max-width:calc(133% - 32px);white-space:nowrap;overflow:hidden;text-overflow:ellipsis;user-select:none;font-size:${textSize(20)}px;font-weight:700;line-height:${LINE_HEIGHT};letter-spacing:0.00938em;color:${c.themeGreen};transition:color 200ms ${EASE},transform 200ms ${EASE},max-width 200ms ${EASE}`,
    labelOff: `color:${c.grey}`,
    root: `${FONT};font-size:${TEXT_SCALE}rem;line-height:${LINE_HEIGHT};letter-spacing:0.00938em;color:rgba(0,0,0,0.87);box-sizing:border-box;position:relative;cursor:text;display:flex;align-items:center;width:100%;border-radius:4px;background-color:${c.white}`,
    rootOff: "color:rgba(0,0,0,0.38);cursor:default;background-color:transparent",
    rootStart: "padding-left:14px",
    rootEnd: "padding-right:14px",
    rootMultiline: "padding:16.5px 14px",
    input:
      "font:inherit;letter-spacing:inherit;color:currentColor;padding:16.5px 14px;border:0;box-sizing:content-box;background:none;height:1.4375em;margin:0;-webkit-tap-highlight-color:transparent;display:block;min-width:0;width:100%;outline:0",
    inputStart: "padding-left:0",
    inputEnd: "padding-right:0",
    textarea: "height:auto;resize:none;padding:0;field-sizing:content;overflow-y:auto",
    tap: "cursor:pointer",
    noSelect: "user-select:none",
    outline: `text-align:left;position:absolute;bottom:0;right:0;top:-5px;left:0;margin:0;padding:0 8px;pointer-events:none;border-radius:inherit;border:1px solid ${c.themeGreen};overflow:hidden;min-width:0%`,
    legend: `float:unset;width:auto;overflow:hidden;display:block;padding:0;height:11px;font-size:${textSize(20) * 0.75}px;font-weight:700;visibility:hidden;max-width:100%;white-space:nowrap;transition:max-width 100ms ${EASE} 50ms`,
    legendEmpty: `float:unset;width:auto;overflow:hidden;padding:0;line-height:11px;max-width:0;font-size:${textSize(20) * 0.75}px;font-weight:700;transition:width 150ms ${EASE}`,
    notch: "padding-left:5px;padding-right:5px;display:inline-block;opacity:0;visibility:visible",
    adornment: `display:flex;max-height:2em;align-items:center;white-space:nowrap;color:${c.themeGreen}`,
    adornmentOff: `color:${c.grey}`,
    start: "margin-right:8px",
    end: "margin-left:8px",
    helper: `${FONT};color:${c.grey};font-size:0.645rem;line-height:1.66;letter-spacing:0.03333em;text-align:left;margin:3px 14px 0`,
  },
  `.input-form-input::placeholder{color:${c.grey};opacity:1}\n` +
    `.input-form-input:disabled{opacity:1;color:${c.grey};-webkit-text-fill-color:${c.grey};cursor:default}\n` +
    ".input-form-input:-webkit-autofill{border-radius:inherit}\n" +
    `.input-form-input:focus~.input-form-outline{border-width:2px}\n` +
    ".input-form-rootOff .input-form-outline{border-color:rgba(0,0,0,0.26);border-style:dashed}\n" +
    `.input-form-adornment .MuiSvgIcon-root{color:${c.themeGreen}}\n`,
);

/** The outlined field's classes, for the fields drawn on the same frame (the drop-down). */
export const fieldClasses = css;

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return (formatters ?? []).reduce((value, format) => format(oldValue, value), newValue);
}

/** The field's outline, with a gap for its label when it has one. */
export function NotchedOutline({ label }: { label?: string }) {
  return (
    <fieldset aria-hidden="true" className={cx("MuiOutlinedInput-notchedOutline", css.outline)}>
      {label ? (
        <legend className={css.legend}>
          <span className={css.notch}>{label}</span>
        </legend>
      ) : (
        <legend className={css.legendEmpty}>
          <span aria-hidden>&#8203;</span>
        </legend>
      )}
    </fieldset>
  );
}

/** The labelled text field of every form. */
export const InputForm = observer(function InputForm(p: InputFormProps) {
  // Without a shared controller the field keeps its own text, reset only when the initial text changes.
  const [own, setOwn] = useState<TextEditingValue>(() => caretAtEnd(p.initialValue ?? ""));
  const [initialSeen, setInitialSeen] = useState(p.initialValue);
  if (!p.controller && p.initialValue !== initialSeen) {
    setInitialSeen(p.initialValue);
    setOwn(caretAtEnd(p.initialValue ?? ""));
  }
  const value = p.controller ? p.controller.value : own;
  const [refused, setRefused] = useState(false);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pendingSelection = useRef<TextEditingValue["selection"] | null>(null);
  // One callback for the element's whole life: a new one at each drawing would detach and attach it.
  const attachInput = useCallback((el: HTMLInputElement | HTMLTextAreaElement | null) => {
    inputRef.current = el;
  }, []);
  const hadFocus = useRef(false);
  // The submit key reported; the loss of focus that follows does not report again, even when the
  // handler rewrote the text meanwhile.
  const keySubmitted = useRef(false);

  useLayoutEffect(() => {
    const sel = pendingSelection.current;
    const el = inputRef.current;
    if (!sel || !el || document.activeElement !== el) return;
    pendingSelection.current = null;
    try {
      el.setSelectionRange(sel.start, sel.end);
    } catch {
      // Some input types have no selection.
    }
  });

  const maxLines = p.maxLines === undefined ? 1 : p.maxLines;
  const minLines = p.minLines ?? 1;
  const multiline = p.keyboardType === "multiline" || maxLines == null || maxLines > 1 || minLines > 1;
  const currentText = () => (p.controller ? p.controller.text : own.text);
  const submit = (text: string) => p.onSubmitted?.(text);

  const onEdit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const typed: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
    };
    const next = applyFormatters(p.inputFormatters, value, typed);
    setRefused(next.text.length < typed.text.length);
    keySubmitted.current = false;
    pendingSelection.current = next.selection;
    if (p.controller) p.controller.setValue(next);
    else setOwn(next);
    p.onChanged?.(next.text);
  };

  const mode = INPUT_MODE[p.keyboardType ?? "text"];
  const id = useId();
  const refusedNow = refused && p.refusedText !== undefined;
  const helper = refusedNow ? p.refusedText : p.helperText;
  const hasLabel = p.label != null;
  const hasPrefix = !!p.prefixIcon;
  const hasSuffix = !!p.suffixIcon;
  const adornment = (icon: ReactNode, at: "start" | "end") => (
    <div
      className={cx(
        "MuiInputAdornment-root",
        css.adornment,
        at === "start" ? css.start : css.end,
        p.disabled && css.adornmentOff,
      )}
    >
      {/* The toolkit's zero-width mark before a leading icon, which sets the line's baseline. */}
      {at === "start" && <span aria-hidden>&#8203;</span>}
      {icon}
    </div>
  );
  const fieldProps = {
    id,
    className: cx(
      "MuiInputBase-input",
      css.input,
      multiline && css.textarea,
      hasPrefix && css.inputStart,
      hasSuffix && css.inputEnd,
      p.readOnly && p.onTap && !p.disabled && css.tap,
      p.readOnly && p.obscureText && css.noSelect,
    ),
    placeholder: p.hint,
    value: value.text,
    disabled: p.disabled,
    readOnly: p.readOnly,
    maxLength: p.maxLength,
    autoComplete: p.autofillHints ?? "off",
    // Without a label the hint names the field for screen readers.
    "aria-label": p.ariaLabel ?? (p.label?.trim() ? undefined : p.hint),
    "aria-describedby": helper != null ? `${id}-helper` : undefined,
    inputMode: p.readOnly ? ("none" as const) : mode.inputMode,
    autoCorrect: p.obscureText ? "off" : undefined,
    autoCapitalize: p.obscureText ? "off" : undefined,
    spellCheck: p.obscureText ? false : undefined,
    onChange: (e: { target: HTMLInputElement | HTMLTextAreaElement }) => onEdit(e.target),
    onFocus: () => {
      hadFocus.current = true;
      keySubmitted.current = false;
    },
    onBlur: () => {
      if (!hadFocus.current) return;
      hadFocus.current = false;
      if (keySubmitted.current) {
        keySubmitted.current = false;
        return;
      }
      submit(currentText());
    },
  };
  const textAlign = p.textAlign === undefined ? undefined : { textAlign: p.textAlign };
  return (
    <div
      className={p.bottomMargin === undefined ? css.box : undefined}
      style={p.bottomMargin === undefined ? undefined : { marginBottom: p.bottomMargin }}
      data-testid={p.testId}
    >
      <div
        className={cx("MuiFormControl-root", css.control)}
        onClick={() => {
          if (!p.disabled) p.onTap?.();
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter" || multiline || e.nativeEvent.isComposing) return;
          keySubmitted.current = true;
          submit(currentText());
          // The done key closes the keyboard, as the platform's fields do.
          inputRef.current?.blur();
        }}
      >
        {hasLabel && (
          <label
            htmlFor={id}
            id={`${id}-label`}
            className={cx("MuiInputLabel-root", css.label, p.disabled && css.labelOff)}
          >
            {p.label}
          </label>
        )}
        <div
          className={cx(
            "MuiInputBase-root",
            css.root,
            p.disabled && css.rootOff,
            hasPrefix && css.rootStart,
            hasSuffix && css.rootEnd,
            multiline && css.rootMultiline,
          )}
        >
          {hasPrefix && adornment(p.prefixIcon, "start")}
          {multiline ? (
            // The browser sizes the text area to its text between its row limits.
            <textarea
              {...fieldProps}
              ref={attachInput}
              rows={minLines}
              style={{
                ...textAlign,
                minHeight: `calc(${minLines} * ${LINE_HEIGHT})`,
                maxHeight: maxLines == null ? undefined : `calc(${maxLines} * ${LINE_HEIGHT})`,
              }}
            />
          ) : (
            <input
              {...fieldProps}
              ref={attachInput}
              type={p.obscureText ? "password" : mode.type}
              enterKeyHint="done"
              style={textAlign}
            />
          )}
          {hasSuffix && adornment(p.suffixIcon, "end")}
          <NotchedOutline label={p.label} />
        </div>
        {helper != null && (
          <p
            id={`${id}-helper`}
            role={refusedNow ? "alert" : undefined}
            className={cx("MuiFormHelperText-root", css.helper)}
          >
            {helper}
          </p>
        )}
      </div>
    </div>
  );
});
