import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { ButtonHelper } from "../../common/widgets/button_helper";
import { SheetFooter } from "../../components/organisms/bottom_sheet_container";
import {
  ListItemPickerWidget,
  type ListItemPickerWidgetProps,
} from "../../components/molecules/list_item_picker_widget";

// The parts that the travel request's fields and line sheets share.

/** A searchable picker whose sheet says "Search Item". */
export function SearchPicker<T>(p: Omit<ListItemPickerWidgetProps<T>, "showSearch" | "searchHint">) {
  return <ListItemPickerWidget showSearch searchHint="Search Item" {...p} />;
}

/** Two fields side by side, in the given shares of the row. */
export function Pair(p: { left: ReactNode; right: ReactNode; shares?: [number, number] }) {
  const [a, b] = p.shares ?? [1, 1];
  return (
    <Box sx={{ display: "flex", gap: 2 }}>
      <Box sx={{ flex: a, minWidth: 0 }}>{p.left}</Box>
      <Box sx={{ flex: b, minWidth: 0 }}>{p.right}</Box>
    </Box>
  );
}

/** "Delete" (for a listed line of an editable document) above the Add or Update button. */
export function SheetButtons(p: {
  testId: string;
  showDelete: boolean;
  deleteDisabled?: boolean;
  onDelete: () => void;
  text: string;
  disabled: boolean;
  onSubmit: () => void;
}) {
  return (
    <SheetFooter>
      {p.showDelete &&
        ButtonHelper.destructiveButton(p.onDelete, "Delete", {
          disabled: p.deleteDisabled,
          margin: "0 0 16px 0",
          testId: `${p.testId}-delete`,
        })}
      {ButtonHelper.elevatedButton(p.onSubmit, p.text, {
        disabled: p.disabled,
        testId: `${p.testId}-submit`,
      })}
    </SheetFooter>
  );
}
