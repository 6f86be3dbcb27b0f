/*
 * Asks for a PDF password in a dialog and returns the answer as a promise. Both buttons end in the
 * same close function: submitting the form passes the typed text, Cancel passes nothing.
 */
import { useState } from "react";
import { Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { InputPassword } from "../components/molecules/input_password";
import { AppDialogTitle, showAppDialog } from "../components/overlays/dialog_helper";
import { TextEditingController } from "../utils/text_editing_controller";

function PasswordView(p: { incorrect: boolean; close: (password?: string) => void }) {
  // The initialiser makes one text object for the dialog's lifetime; one made directly in the
  // render would be replaced each time.
  const [text] = useState(() => new TextEditingController());
  return (
    <form
      data-testid="pdf-password-dialog"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        p.close(text.text);
      }}
    >
      <AppDialogTitle>Password protected file</AppDialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          {p.incorrect ? "The password is not correct. Try again." : "Enter the password to open this file."}
        </Typography>
        <InputPassword label="Password" controller={text} testId="pdf-password" />
      </DialogContent>
      <DialogActions>
        <Button type="button" onClick={() => p.close()}>
          Cancel
        </Button>
        <Button type="submit">Open</Button>
      </DialogActions>
    </form>
  );
}

/** Asks for a PDF's password; undefined when the user cancels. */
export function askPdfPassword(incorrect: boolean): Promise<string | undefined> {
  // A stray tap beside the dialog must not count as an answer, since the caller gives up on the
  // file when it gets undefined.
  return showAppDialog<string>((close) => <PasswordView incorrect={incorrect} close={close} />, {
    barrierDismissible: false,
  });
}
