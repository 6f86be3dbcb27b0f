/*
 * Opens a document or ticket from a number typed by hand. The form's values live in the page
 * component's state, and the button sends them one of two ways: a concrete type goes to
 * openDocumentReadOnly with its code, while ALL, shown as "Ticketing", becomes a TicketItemModel
 * handed to a ticketing controller. The NIK and status fields are drawn only for the ticket
 * choice, but their text stays in state while another type is selected.
 */
import { useState } from "react";
import { Box, IconButton } from "@mui/material";
import NetworkCheckIcon from "@mui/icons-material/NetworkCheck";
import { ApprovalDocType, openDocumentReadOnly } from "../utils/get_doc_type";
import { TicketingController } from "../controller/ticketing/ticketing_controller";
import { TicketItemModel } from "../models/ticketing";
import { put } from "../platform/registry";
import { Screen } from "../components/atoms/screen";
import { ButtonWidget } from "../components/atoms/button_widget";
import { DropdownWidget } from "../components/molecules/dropdown_widget";
import { InputForm } from "../components/molecules/input_form";
import { openTrafficViewer } from "./traffic_viewer_page";

// The ticket choice is the ALL member.
const TYPES = ApprovalDocType.values.map((t) => ({
  value: t,
  label: t === ApprovalDocType.ALL ? "Ticketing" : t.label,
}));

/** A field that trims its text when submitted or left. */
function TrimmedField(p: { label: string; value: string; onChange: (text: string) => void; testId: string }) {
  // Typing passes the text up as it stands, spaces included; only a submit passes it trimmed.
  // Whoever reads the state must therefore trim it again, as onDocPressed does.
  return (
    <InputForm
      label={p.label}
      initialValue={p.value}
      onChanged={p.onChange}
      onSubmitted={(t) => p.onChange(t.trim())}
      testId={p.testId}
    />
  );
}

/** Developer page: opens any document read-only by type and number, or a ticket. */
export function AccessDocDetailPage() {
  // Starting on ALL means the page first shows the ticket form, with its NIK and status fields.
  const [docType, setDocType] = useState(ApprovalDocType.ALL);
  const [docNo, setDocNo] = useState("");
  const [nik, setNik] = useState("");
  const [ticketStatus, setTicketStatus] = useState("Issued");

  const onDocPressed = () => {
    // The state may still hold untrimmed text, so " 123 " is sent as "123", and a number of spaces
    // alone becomes empty and the press does nothing.
    const number = docNo.trim();
    if (number === "") return;
    if (docType !== ApprovalDocType.ALL) {
      openDocumentReadOnly(docType.code, number);
      return;
    }
    // A ticket opens through a ticketing controller of this page's own.
    const ticketing = put(TicketingController, new TicketingController());
    // Only the document number is required on this path: NIK and status are trimmed and passed on
    // even when blank.
    ticketing.onSelectTicketItem(
      new TicketItemModel({
        nik: nik.trim(),
        docno: number,
        approved: ticketStatus.trim(),
        ticketingUrl: "",
      }),
    );
  };

  return (
    <Screen
      title="Access Document Detail"
      padding="16px"
      actions={[
        <IconButton key="traffic" aria-label="Network traffic" color="inherit" onClick={openTrafficViewer}>
          <NetworkCheckIcon />
        </IconButton>,
      ]}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          <DropdownWidget
            label="Document Type"
            items={TYPES}
            initialSelection={docType}
            onSelected={setDocType}
            margin="0 0 16px 0"
            testId="doc-type"
          />
          {docType === ApprovalDocType.ALL && (
            <>
              <TrimmedField label="NIK" value={nik} onChange={setNik} testId="nik" />
              <TrimmedField
                label="Ticketing Status"
                value={ticketStatus}
                onChange={setTicketStatus}
                testId="ticket-status"
              />
            </>
          )}
          <TrimmedField label="Document Number" value={docNo} onChange={setDocNo} testId="doc-no" />
          <ButtonWidget text="Go to Doc Detail" onPressed={onDocPressed} testId="go-doc-detail" />
        </Box>
      }
    />
  );
}
