/*
 * Lets the user put together a filter for the document-status list and hands it over in one piece.
 * Opening the sheet starts loading the document types, and the promise travels into the sheet
 * along with the controller. The controls merge their values into a copy held in the component's
 * state, while the option lists come from the controller. Once the types have loaded, the document
 * type is filled in, and "Apply" passes the finished copy to applyFilter.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Box, Button } from "@mui/material";
import { DocStatus, OrderBy } from "../common/constant";
import type { DocumentStatusController, DocStatusFilter } from "../controller/document_status_controller";
import type { DocStatusType } from "../models/document_status";
import { back } from "../platform/navigation";
import { FormatDateTime } from "../utils/date_format";
import { showCustomBottomSheet } from "../components/overlays/bottom_sheet_helper";
import { ButtonWidget } from "../components/atoms/button_widget";
import { DateTimePickerWidget } from "../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../components/molecules/dropdown_widget";
import { InputForm } from "../components/molecules/input_form";
import { ListItemChip } from "../components/molecules/list_item_chip";
import { ListItemPickerWidget } from "../components/molecules/list_item_picker_widget";
import { RadioWidget } from "../components/molecules/radio_widget";
import { customColors } from "../theme/colors";
import { textSize } from "../theme/app_theme";

/**
 * The option value is the status object itself, so a choice goes into the copy without any lookup.
 */
const STATUSES = DocStatus.values.map((s) => ({ value: s, label: s.label }));

function Heading({ text }: { text: string }) {
  return <Box sx={{ fontWeight: 700, fontSize: textSize(16), color: customColors().themeGreen }}>{text}</Box>;
}

/** Opens the filter sheet, loading the document types afresh. */
export function showDocumentStatusFilter(c: DocumentStatusController): void {
  // The load is not awaited, so the sheet opens at once; its type picker stays disabled while the
  // list of types is empty.
  const typesLoaded = c.fetchListDocType();
  void showCustomBottomSheet(<DocumentStatusFilterContent c={c} typesLoaded={typesLoaded} />);
}

/** The document-status filter; it edits its own copy, which "Apply" hands to the list. */
export const DocumentStatusFilterContent = observer(function DocumentStatusFilterContent({
  c,
  typesLoaded,
}: {
  c: DocumentStatusController;
  /** The type list's load, started when the sheet was opened. */
  typesLoaded: Promise<void>;
}) {
  // The initialiser function runs on mount only, so later changes in the controller do not
  // overwrite what the user is editing.
  const [copy, setCopy] = useState<DocStatusFilter>(() => c.getFilter());
  // Bumped by "Reset", so the number field shows its emptied text.
  const [resets, setResets] = useState(0);
  // Merges into the latest state instead of the copy seen at render. If the user types "12" as the
  // number while the types load, the late docType update keeps that "12".
  const set = (part: Partial<DocStatusFilter>) => setCopy((f) => ({ ...f, ...part }));
  // Waits for the types, then takes the controller's selected type, else the default, else null.
  // The open flag stops a load that ends after the sheet has closed from setting state.
  useEffect(() => {
    let open = true;
    void typesLoaded.then(() => {
      if (open) set({ docType: c.selectedDocType ?? c.getDefaultDocTypeFilter() ?? null });
    });
    return () => {
      open = false;
    };
  }, [c, typesLoaded]);
  // Replaces every field of the copy, but the list keeps its current filter until "Apply" is
  // pressed.
  const reset = () => {
    setCopy({
      docType: c.getDefaultDocTypeFilter() ?? null,
      docNum: "",
      sort: null,
      status: DocStatus.ALL_STATUS,
      order: OrderBy.DESCENDING,
      date: null,
    });
    setResets((n) => n + 1);
  };
  // Closes the sheet first and does not wait for the list, so the user is back on the page while
  // the filter is applied.
  const apply = () => {
    back();
    void c.applyFilter(copy);
  };
  return (
    <Box data-testid="document-status-filter" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button sx={{ textTransform: "none", fontWeight: 700 }} onClick={reset}>
          Reset
        </Button>
      </Box>
      <Heading text="Sort By" />
      <ListItemChip
        items={c.sortOptions}
        selected={copy.sort}
        labelOf={(s) => s.label}
        onSelected={(s) => set({ sort: s })}
      />
      <Heading text="Order By" />
      <RadioWidget
        vertical={false}
        items={c.orderOptions}
        selected={copy.order}
        labelOf={(o) => o.label}
        onChanged={(o) => o && set({ order: o })}
      />
      <Heading text="Filter By" />
      <ListItemPickerWidget<DocStatusType>
        label="Document Type"
        items={c.docTypes}
        showSearch
        disabled={c.docTypes.length === 0}
        textOf={(t) => t.DESCRIPTION ?? ""}
        text={copy.docType?.DESCRIPTION ?? ""}
        onSelected={(t) => {
          // The type list lies above this sheet, so back() leaves that list and the filter stays
          // open for more edits.
          back();
          set({ docType: t });
        }}
        testId="filter-doc-type"
      />
      <DropdownWidget
        label="Status"
        items={STATUSES}
        initialSelection={copy.status}
        onSelected={(s) => set({ status: s })}
        testId="filter-status"
      />
      <InputForm
        key={resets}
        label="Document No."
        initialValue={copy.docNum}
        onChanged={(t) => set({ docNum: t })}
        testId="filter-doc-num"
      />
      <DateTimePickerWidget
        label="Date"
        value={copy.date}
        text={FormatDateTime.getFormattedDate(copy.date)}
        onSelected={(d) => set({ date: d })}
        testId="filter-date"
      />
      <ButtonWidget text="Apply" onPressed={apply} testId="filter-apply" />
    </Box>
  );
});
