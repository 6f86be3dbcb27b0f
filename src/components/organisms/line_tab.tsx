import type { ReactNode } from "react";
import { Box, Fab } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import { customColors } from "../../theme/colors";
import { CardWidget } from "../atoms/card_widget";
import { EmptyStateWidget } from "../molecules/empty_state_widget";
import { RowInfoItem } from "../molecules/row_info_item";

/** The add button of a line tab: what it adds is its label; an icon other than "+" where it says more. */
export interface TabAdd {
  testId: string;
  onTap: () => void;
  label?: string;
  icon?: ReactNode;
}

/**
 * A document's tab of lines: its cards (or, with `empty`, the empty state) and, while lines may be
 * added, the add button held at the foot of the screen.
 */
export function LineTab(p: { testId: string; empty?: boolean; add?: TabAdd | false; children: ReactNode }) {
  const colors = customColors();
  const add = p.add;
  return (
    <Box
      sx={{ position: "relative", minHeight: "100%", display: "flex", flexDirection: "column" }}
      data-testid={p.testId}
    >
      <Box sx={{ p: 2, pb: 12, flex: 1 }}>{p.empty ? <EmptyStateWidget /> : p.children}</Box>
      {add && (
        <Box
          sx={{
            position: "sticky",
            bottom: 16,
            // At the foot of a short tab too, not under its last card.
            mb: "16px",
            display: "flex",
            justifyContent: "flex-end",
            pr: 2,
            pointerEvents: "none",
          }}
        >
          <Fab
            aria-label={add.label ?? "Add"}
            data-testid={add.testId}
            onClick={add.onTap}
            sx={{
              pointerEvents: "auto",
              bgcolor: colors.themeGreen,
              color: colors.white,
              "&:hover": { bgcolor: colors.darkGreen },
            }}
          >
            {add.icon ?? <AddIcon />}
          </Fab>
        </Box>
      )}
    </Box>
  );
}

/** One fact of a line's card. */
export function LineRow({ label, value }: { label: string; value?: string | null }) {
  return <RowInfoItem label={label} value={value} labelFlex={4} valueFlex={6} margin="4px 0" />;
}

/** A line's card: its facts, label beside value, and what the card adds below; a tap opens the line. */
export function LineCard(p: {
  testId: string;
  onTap?: () => void;
  rows: [string, string | undefined][];
  /** Below the facts. */
  children?: ReactNode;
}) {
  return (
    <CardWidget onTap={p.onTap} testId={p.testId}>
      {p.rows.map(([label, value]) => (
        <LineRow key={label} label={label} value={value} />
      ))}
      {p.children}
    </CardWidget>
  );
}
