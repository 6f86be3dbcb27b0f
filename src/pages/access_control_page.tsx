/*
 * Draws the controller's access code as a QR image, and leaves the screen body empty while the
 * code is an empty text. The image is generated in the browser and again whenever the code
 * changes.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { toDataURL } from "qrcode";
import { AccessController } from "../controller/access_controller";
import { useController } from "../platform/react_bindings";
import { Screen } from "../components/atoms/screen";

// Drawn larger than shown, so the code stays sharp on dense screens.
const QR_PIXELS = 1024;

function QrImage({ code }: { code: string }) {
  const [src, setSrc] = useState("");
  useEffect(() => {
    // Generation is asynchronous. The cleanup clears this flag on unmount or a new code, so a slow
    // result for an old code cannot replace the newer image.
    let live = true;
    void toDataURL(code, { margin: 0, width: QR_PIXELS }).then((url) => live && setSrc(url));
    return () => {
      live = false;
    };
  }, [code]);
  // Until the first image is ready nothing is drawn, which avoids a broken image icon.
  if (!src) return null;
  return (
    <img
      data-testid="qr-image"
      src={src}
      alt="Door access code"
      style={{ width: "100%", display: "block" }}
    />
  );
}

/** The door-access QR code of the signed-in employee. */
export const AccessControlPage = observer(function AccessControlPage() {
  const c = useController(AccessController);
  return (
    <Screen
      title="QR Access Control"
      decoration={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      body={
        c.code !== "" && (
          <Box sx={{ width: "100%", p: "32px", boxSizing: "border-box", bgcolor: "#FFFFFF" }}>
            <QrImage code={c.code} />
          </Box>
        )
      }
    />
  );
});
