import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from "react";
import { observer } from "mobx-react-lite";
import { Box, FormControl, FormHelperText, InputAdornment, InputLabel, OutlinedInput } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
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

// The line height of MUI's input text.
const LINE_HEIGHT = "1.4375em";

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return (formatters ?? []).reduce((value, format) => format(oldValue, value), newValue);
}

/** The labelled text field of every form. */
export const InputForm = observer(function InputForm(p: InputFormProps) {
  const c = customColors();
  const disabledGrey = c.grey;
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

  const labelColor = p.disabled ? disabledGrey : c.themeGreen;
  const adornColor = p.disabled ? disabledGrey : undefined;
  const mode = INPUT_MODE[p.keyboardType ?? "text"];
  const id = useId();
  const refusedNow = refused && p.refusedText !== undefined;
  const helper = refusedNow ? p.refusedText : p.helperText;
  return (
    <Box sx={{ mb: `${p.bottomMargin ?? 16}px` }} data-testid={p.testId}>
      {/* TextField's parts without its drop-down code, which a text field never uses. */}
      <FormControl
        fullWidth
        variant="outlined"
        disabled={p.disabled}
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
        {p.label != null && (
          <InputLabel
            htmlFor={id}
            id={`${id}-label`}
            shrink
            sx={{
              fontWeight: 700,
              fontSize: textSize(20),
              color: labelColor,
              "&.Mui-focused, &.Mui-disabled": { color: labelColor },
            }}
          >
            {p.label}
          </InputLabel>
        )}
        <OutlinedInput
          id={id}
          label={p.label}
          notched={p.label != null ? true : undefined}
          placeholder={p.hint}
          value={value.text}
          type={p.obscureText ? "password" : mode.type}
          multiline={multiline}
          // A plain text area that the browser sizes to its text between its row limits: MUI's
          // autosizing one reads the layout at every drawing, a forced one per field.
          inputComponent={multiline ? "textarea" : undefined}
          rows={multiline ? minLines : undefined}
          autoComplete={p.autofillHints ?? "off"}
          onChange={(e) => onEdit(e.target as HTMLInputElement | HTMLTextAreaElement)}
          onFocus={() => {
            hadFocus.current = true;
            keySubmitted.current = false;
          }}
          onBlur={() => {
            if (!hadFocus.current) return;
            hadFocus.current = false;
            if (keySubmitted.current) {
              keySubmitted.current = false;
              return;
            }
            submit(currentText());
          }}
          inputRef={inputRef}
          readOnly={p.readOnly}
          startAdornment={
            p.prefixIcon ? (
              <InputAdornment position="start" sx={{ color: adornColor }}>
                {p.prefixIcon}
              </InputAdornment>
            ) : undefined
          }
          endAdornment={
            p.suffixIcon ? (
              <InputAdornment position="end" sx={{ color: adornColor }}>
                {p.suffixIcon}
              </InputAdornment>
            ) : undefined
          }
          sx={{
            bgcolor: p.disabled ? "transparent" : c.white,
            fontSize: textSize(16),
            "& legend": { fontSize: textSize(20) * 0.75, fontWeight: 700 },
            "& textarea": multiline
              ? {
                  fieldSizing: "content",
                  minHeight: `calc(${minLines} * ${LINE_HEIGHT})`,
                  maxHeight: maxLines == null ? undefined : `calc(${maxLines} * ${LINE_HEIGHT})`,
                  overflowY: "auto",
                }
              : undefined,
            "& input, & textarea": {
              textAlign: p.textAlign,
              userSelect: p.readOnly && p.obscureText ? "none" : undefined,
              cursor: p.readOnly && p.onTap && !p.disabled ? "pointer" : undefined,
            },
          }}
          inputProps={{
            maxLength: p.maxLength,
            // Without a label the hint names the field for screen readers.
            "aria-label": p.ariaLabel ?? (p.label?.trim() ? undefined : p.hint),
            "aria-describedby": helper != null ? `${id}-helper` : undefined,
            inputMode: p.readOnly ? "none" : mode.inputMode,
            autoCorrect: p.obscureText ? "off" : undefined,
            autoCapitalize: p.obscureText ? "off" : undefined,
            spellCheck: p.obscureText ? false : undefined,
            enterKeyHint: multiline ? undefined : "done",
          }}
        />
        {helper != null && (
          <FormHelperText id={`${id}-helper`} role={refusedNow ? "alert" : undefined}>
            {helper}
          </FormHelperText>
        )}
      </FormControl>
    </Box>
  );
});
