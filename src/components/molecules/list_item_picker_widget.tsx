import type { ReactNode } from "react";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import { showCustomBottomSheet } from "../overlays/bottom_sheet_helper";
import { InputForm } from "./input_form";
import { ItemListSheet } from "./item_list_sheet";

export interface ListItemPickerWidgetProps<T> {
  label?: string;
  searchHint?: string;
  items: readonly T[];
  /** Receives the tapped item; it closes the list sheet itself, through the sheet's handle (`topSheet`). */
  onSelected?: (item: T) => void;
  itemBuilder?: (item: T, index: number) => ReactNode;
  disabled?: boolean;
  showSearch?: boolean;
  textOf?: (item: T) => string;
  text?: string;
  testId?: string;
}

/** A read-only field with a chevron whose tap opens the items in a list sheet. */
export function ListItemPickerWidget<T>(p: ListItemPickerWidgetProps<T>) {
  const onTap = () => {
    if (p.disabled) return;
    void showCustomBottomSheet(
      <ItemListSheet
        items={p.items}
        showSearch={p.showSearch}
        searchHint={p.searchHint}
        textOf={p.textOf}
        onSelected={p.onSelected}
        itemBuilder={p.itemBuilder}
      />,
      { withScrollView: false },
    );
  };
  return (
    <InputForm
      readOnly
      label={p.label}
      initialValue={p.text ?? ""}
      disabled={p.disabled}
      suffixIcon={<KeyboardArrowDownIcon />}
      onTap={onTap}
      testId={p.testId}
    />
  );
}
