import { useState } from "react";
import { IconButton } from "@mui/material";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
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
        <IconButton
          edge="end"
          aria-label={shown ? "Hide password" : "Show password"}
          disabled={p.disabled}
          onClick={() => setShown((s) => !s)}
        >
          {shown ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}
