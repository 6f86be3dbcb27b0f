/*
 * Shows the HTTP calls held by the traffic recorder in a full-screen dialog, newest first, with
 * headers and bodies that unfold on a tap. openTrafficViewer puts the dialog on the navigation
 * stack as an entry, and closing it removes that entry by its id. While open, the viewer
 * subscribes to the recorder, so new calls and a clear reach the list through the same callback.
 */
import { useEffect, useState } from "react";
import { Box, Button, Dialog, IconButton, List, ListItemButton, Typography } from "@mui/material";
import Close from "@mui/icons-material/Close";
import { closeEntry, navigation, openEntry } from "../platform/navigation";
import { ApiConfig } from "../services/api_config";
import { trafficRecorder, type TrafficEntry } from "../services/traffic_recorder";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";

/**
 * Names the stack entry and also finds it again, so the viewer is not opened twice.
 */
const VIEWER = "trafficViewer";

/**
 * Turns a recorded value into text: strings stay as they are, other values become indented JSON.
 */
const pretty = (value: unknown): string => {
  // JSON.stringify would return undefined here, not a string; the empty text lets Section leave
  // the block out.
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    // JSON.stringify throws on circular objects and BigInt values; the plain text keeps the viewer
    // from failing on them.
    return String(value);
  }
};

function Section({ title, value }: { title: string; value: unknown }) {
  const text = pretty(value);
  // A missing value and an empty string show no heading at all, while null still appears as the
  // text "null".
  if (!text) return null;
  return (
    <Box sx={{ mt: 1 }}>
      <Typography sx={{ fontWeight: 600, fontSize: textSize(14) }}>{title}</Typography>
      <Box
        component="pre"
        sx={{ m: 0, fontSize: textSize(12), whiteSpace: "pre-wrap", wordBreak: "break-all" }}
      >
        {text}
      </Box>
    </Box>
  );
}

function EntryRow({ entry }: { entry: TrafficEntry }) {
  // Each row remembers whether it is unfolded. Rows are keyed by entry id, so an open one stays
  // open when newer calls push it down.
  const [open, setOpen] = useState(false);
  const c = customColors();
  // A call with neither status nor error is still pending: it shows "…" and is not red. A status
  // other than 200 counts as failed, so 204 is red as well.
  const failed = entry.error !== undefined || (entry.status !== undefined && entry.status !== 200);
  return (
    <Box data-testid="traffic-entry" sx={{ borderBottom: `1px solid ${c.mutedGrey}` }}>
      <ListItemButton onClick={() => setOpen(!open)} sx={{ display: "block" }}>
        <Typography sx={{ fontSize: textSize(14), fontWeight: 600, color: failed ? c.errorRed : c.black }}>
          {`${entry.method} ${entry.status ?? (entry.error ? "ERR" : "…")}`}
          {entry.durationMs !== undefined ? ` · ${entry.durationMs} ms` : ""}
        </Typography>
        <Typography sx={{ fontSize: textSize(12), wordBreak: "break-all" }}>{entry.url}</Typography>
      </ListItemButton>
      {open && (
        <Box sx={{ px: 2, pb: 1 }}>
          <Section title="Request headers" value={entry.requestHeaders} />
          <Section title="Request body" value={entry.requestBody} />
          <Section title="Response headers" value={entry.responseHeaders} />
          <Section title="Response body" value={entry.responseBody} />
          <Section title="Error" value={entry.error} />
        </Box>
      )}
    </Box>
  );
}

function TrafficViewer({ shown, onClose }: { shown: boolean; onClose: () => void }) {
  const [entries, setEntries] = useState(() => trafficRecorder.list());
  // subscribe returns its own unsubscribe function, which React runs when the viewer unmounts; the
  // empty dependency list keeps it to one subscription per mount.
  useEffect(() => trafficRecorder.subscribe((e) => setEntries(e)), []);
  // reverse works in place, so it runs on a copy; otherwise the array held in state would be
  // flipped on each render.
  const newestFirst = [...entries].reverse();
  return (
    <Dialog fullScreen open={shown} onClose={onClose} aria-label="HTTP traffic">
      <Box sx={{ display: "flex", alignItems: "center", px: 1, py: 0.5, gap: 1 }}>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: textSize(18) }}>HTTP traffic</Typography>
        <Button onClick={() => trafficRecorder.clear()} sx={{ textTransform: "none" }}>
          Clear
        </Button>
      </Box>
      <List sx={{ overflow: "auto", flex: 1, py: 0 }} data-testid="traffic-viewer">
        {newestFirst.length === 0 ? (
          <Typography sx={{ p: 2, color: customColors().grey }}>No requests recorded yet.</Typography>
        ) : (
          newestFirst.map((e) => <EntryRow key={e.id} entry={e} />)
        )}
      </List>
    </Dialog>
  );
}

/** Opens the recorded HTTP traffic over the current page; nothing while the recorder is off. */
export function openTrafficViewer(): void {
  if (!ApiConfig.hasLogger) return;
  if (navigation.stack.some((e) => e.name === VIEWER)) return;
  // The id is known after openEntry returns, but render needs it for closing. The close callback
  // reads the variable when it is called, not when it is made, so it sees the id assigned below.
  let id = "";
  const { entry } = openEntry({
    kind: "dialog",
    name: VIEWER,
    render: (shown) => <TrafficViewer shown={shown} onClose={() => closeEntry(id)} />,
  });
  id = entry.id;
}
