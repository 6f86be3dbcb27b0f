import { useState } from "react";
import { staticClasses } from "../../theme/static_styles";
import { TEXT_SCALE } from "../../theme/app_theme";
import type { TextEditingController } from "../../utils/text_editing_controller";
import { InputForm } from "./input_form";

export interface InputPasswordProps {
  controller?: TextEditingController;
  disabled?: boolean;
  label?: string;
  hint?: string;
  helperText?: string;
  onChanged?: (text: string) => void;
  testId?: string;
}

// The sign-in form is start-up's first page: its eye is a plain button with rules written once,
// where the toolkit's icon button brought its ripple and its loading ring along.
// The toolkit's icon size under the app's text scale.
const ICON_PX = 24 * TEXT_SCALE;

const css = staticClasses(
  "password-eye",
  {
    // The adornment gives the colour: the theme's green, grey while the field is off.
    root: "display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;width:48px;height:48px;padding:0;margin:0 -12px 0 0;border:0;border-radius:50%;background:transparent;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent;transition:background-color 150ms",
    icon: `width:${ICON_PX}px;height:${ICON_PX}px;flex-shrink:0;fill:currentColor`,
  },
  "@media (hover:hover){.password-eye-root:hover{background-color:rgba(0,0,0,0.04)}}\n" +
    ".password-eye-root:active{background-color:rgba(0,0,0,0.1)}\n" +
    ".password-eye-root:focus-visible{background-color:rgba(0,0,0,0.12);outline:none}\n" +
    ".password-eye-root:disabled{cursor:default;background:transparent}\n",
);

// The toolkit's eye marks, open and struck through.
const SHOWN_MARK =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3";
const HIDDEN_MARK =
  "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z";

/** A password field whose eye icon flips between hidden (the start) and shown. */
export function InputPassword(p: InputPasswordProps) {
  const [shown, setShown] = useState(false);
  return (
    <InputForm
      controller={p.controller}
      label={p.label}
      hint={p.hint}
      helperText={p.helperText}
      disabled={p.disabled}
      onChanged={p.onChanged}
      keyboardType="password"
      autofillHints="current-password"
      maxLines={1}
      obscureText={!shown}
      testId={p.testId}
      suffixIcon={
        <button
          type="button"
          className={css.root}
          aria-label={shown ? "Hide password" : "Show password"}
          disabled={p.disabled}
          onClick={() => setShown((s) => !s)}
        >
          <svg className={css.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={shown ? SHOWN_MARK : HIDDEN_MARK} />
          </svg>
        </button>
      }
    />
  );
}
