import { useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import SearchIcon from "@mui/icons-material/Search";
import { ListItemWidget } from "../atoms/list_item_widget";
import { InputForm } from "./input_form";

export interface ItemListSheetProps<T> {
  showSearch?: boolean;
  items: readonly T[];
  /** The text of an item that the search looks in. */
  textOf?: (item: T) => string;
  onSelected?: (item: T) => void;
  itemBuilder?: (item: T, index: number) => ReactNode;
  searchHint?: string;
}

/** The items whose trimmed, lower-cased text contains the trimmed, lower-cased query, in order. */
export function filterItems<T>(
  items: readonly T[],
  query: string,
  textOf?: (item: T) => string,
): readonly T[] {
  const q = query.trim().toLowerCase();
  if (q === "" || !textOf) return items;
  return items.filter((item) => textOf(item).toLowerCase().trim().includes(q));
}

/** A searchable list of items; a tapped row reports its item and the sheet stays open. */
export function ItemListSheet<T>(p: ItemListSheetProps<T>) {
  const [query, setQuery] = useState("");
  const shown = filterItems(p.items, query, p.textOf);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0, maxHeight: "inherit" }}>
      {p.showSearch && (
        <InputForm hint={p.searchHint ?? "Search Item"} prefixIcon={<SearchIcon />} onChanged={setQuery} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }} role="list">
        {shown.map((item, i) => (
          <Box
            key={i}
            role="listitem"
            onClick={p.onSelected ? () => p.onSelected?.(item) : undefined}
            sx={{ cursor: p.onSelected ? "pointer" : undefined }}
          >
            {p.itemBuilder ? (
              p.itemBuilder(item, i)
            ) : (
              <ListItemWidget text={p.textOf?.(item) ?? String(item)} />
            )}
          </Box>
        ))}
        <Box sx={{ height: 16 }} />
      </Box>
    </Box>
  );
}
