import { useState } from "react";
import { Box } from "@mui/material";
import BrokenImageOutlinedIcon from "@mui/icons-material/BrokenImageOutlined";
import { Capacitor } from "@capacitor/core";
import { back } from "../../platform/navigation";
import { customColors } from "../../theme/colors";
import { ButtonWidget } from "../atoms/button_widget";
import { ButtonHelper } from "../atoms/button_helper";

/** The largest height of the picture box: screen width - 32 for wide pictures, 70% of the height for tall ones. */
export function previewMaxHeight(ratio: number, screen: { width: number; height: number }): number {
  return ratio >= 1 ? screen.width - 32 : screen.height * 0.7;
}

function PictureBox({ source }: { source: string }) {
  const c = customColors();
  const [ratio, setRatio] = useState(1);
  const [failed, setFailed] = useState(false);
  const maxHeight = previewMaxHeight(ratio, { width: window.innerWidth, height: window.innerHeight });
  return (
    <Box
      sx={{ maxHeight, overflowY: "auto", display: "flex", justifyContent: "center" }}
      data-testid="preview-box"
    >
      {failed ? (
        <Box sx={{ py: 4, color: c.grey, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <BrokenImageOutlinedIcon sx={{ fontSize: 48 }} />
          <span>The picture cannot be shown</span>
        </Box>
      ) : (
        <Box
          component="img"
          src={source}
          alt=""
          onLoad={(e) => {
            const img = e.currentTarget as HTMLImageElement;
            if (img.naturalWidth > 0 && img.naturalHeight > 0) setRatio(img.naturalWidth / img.naturalHeight);
          }}
          onError={() => setFailed(true)}
          sx={{ width: "100%", height: "auto", display: "block" }}
        />
      )}
    </Box>
  );
}

const localSource = (path: string) => Capacitor.convertFileSrc(path);

/** The preview of a picked image file with a "Close" button. */
export function AttachmentPreviewWidget({ path }: { path: string }) {
  return (
    <Box>
      <PictureBox source={localSource(path)} />
      <ButtonWidget text="Close" margin="16px 0 0 0" onPressed={() => back()} />
    </Box>
  );
}

/** The preview of a stored file (`isLocal`) or of a picture at a web address, with a "Close" button. */
export function AttachmentImagePreview({ path, isLocal = false }: { path: string; isLocal?: boolean }) {
  return (
    <Box>
      <PictureBox source={isLocal ? localSource(path) : path} />
      <Box sx={{ mt: "16px" }}>{ButtonHelper.elevatedButton(() => back(), "Close")}</Box>
    </Box>
  );
}
