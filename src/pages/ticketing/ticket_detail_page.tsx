/*
 * Shows one ticket request: its card, a link to the full request, the decision choices when the
 * viewer may act, and the lines of its ticket type. The page component obtains the controller and
 * passes it to TicketLines, which picks one of the controller's lists by type and draws a matching
 * card for each line. Ticks, downloads, the chosen action and the final submit all go back to that
 * controller, which also decides through its flags what is shown.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { LinkButton } from "../../components/atoms/link_button";
import { Box, IconButton } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Screen } from "../../components/atoms/screen";
import { ListItemWidget } from "../../components/atoms/list_item_widget";
import { InputForm } from "../../components/molecules/input_form";
import { RadioWidget } from "../../components/molecules/radio_widget";
import { TicketCardItem } from "../../components/organisms/ticketing/ticket_card_item";
import {
  TicketAccomodationCardItem,
  TicketBusCardItem,
  TicketPlaneCardItem,
  TicketPlaneIssuedCardItem,
  TicketTrainCardItem,
} from "../../components/organisms/travel_request/ticket_card_item";
import { TicketDetailController } from "../../controller/ticketing/ticket_detail_controller";
import { TicketType } from "../../models/ticketing";
import { back } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";

/**
 * Undefined, empty and blank text all count as not filled: "  " trims to "" and gives false.
 */
const filled = (text: string | undefined) => (text ?? "").trim() !== "";

/** The lines of the chosen ticket type, with their ticks and downloads. */
const TicketLines = observer(function TicketLines({ c }: { c: TicketDetailController }) {
  // A tick is stored on the line record itself: the controller's update is what redraws it.
  void c.revision;
  // The type picks both the list and the card component, so a new ticket type needs a branch of
  // its own below.
  const type = c.getTicketType;
  // Takes the line's index first and returns the handler for its checkbox. The controller receives
  // just that index, so the list drawn here must have the same order as the one it looks the line
  // up in.
  const check = (i: number) => (tick: boolean) => c.onCheckboxPressed(i, tick);
  if (type === TicketType.PLANE) {
    // Until issued tickets are to be shown, plane lines are plain cards with no tick, download or
    // tap.
    if (!c.isShowIssuedTicketOnly) {
      return (
        <>
          {c.listPlaneTicket.map((l, i) => (
            <TicketPlaneCardItem key={i} itemNumber={i + 1} line={l} />
          ))}
        </>
      );
    }
    // Issued plane tickets differ from the other types: ownership is judged by the nik of the
    // whole request, not of the line, and the download needs both agreedBy and trTicket filled. If
    // either is blank, the button is withheld.
    return (
      <>
        {c.listPlaneTicketIssued.map((t, i) => (
          <TicketPlaneIssuedCardItem
            key={i}
            ticket={t}
            itemNumber={i + 1}
            checkValue={t.isChecked}
            showCheck={c.isIssuedTicket}
            readOnly={!c.isMyDocument(c.selectedTicket?.nik ?? "")}
            showDownload={filled(t.agreedBy) && filled(t.trTicket)}
            onCheck={check(i)}
            onDownload={() => void c.onDownloadDocument(t.trTicket, { isPlaneTicket: true })}
          />
        ))}
      </>
    );
  }
  // The props that train, bus and accommodation cards share. The nik comes from the line itself,
  // so within one request some lines can be read-only and others not. A download is offered when
  // the ticket is processed and the line has both a file name and a path. Numbers start at 1 while
  // ticks use the index, so the first line shows 1 and reports 0.
  const common = (i: number, nik: string, fileName: string | undefined, filePath: string | undefined) => ({
    itemNumber: i + 1,
    showActions: true,
    showCheck: c.isIssuedTicket,
    readOnly: !c.isMyDocument(nik),
    showDownload: c.isProcessedTicket && filled(fileName) && filled(filePath),
    onCheck: check(i),
    // The fallback satisfies the type; the button is hidden when the name is blank.
    onDownload: () => void c.onDownloadDocument(filePath, { fileName: fileName ?? "" }),
  });
  // The line and its tick are passed beside the shared props because their types differ from one
  // ticket kind to the next.
  if (type === TicketType.TRAIN) {
    return (
      <>
        {c.listTrainTicket.map((l, i) => (
          <TicketTrainCardItem
            key={i}
            {...common(i, l.nik, l.fileName, l.filePath)}
            line={l}
            checkValue={l.isChecked}
          />
        ))}
      </>
    );
  }
  if (type === TicketType.BUS) {
    return (
      <>
        {c.listBusTicket.map((l, i) => (
          <TicketBusCardItem
            key={i}
            {...common(i, l.nik, l.fileName, l.filePath)}
            line={l}
            checkValue={l.isChecked}
          />
        ))}
      </>
    );
  }
  if (type === TicketType.ACCOMODATION) {
    return (
      <>
        {c.listAccomodation.map((l, i) => (
          <TicketAccomodationCardItem
            key={i}
            {...common(i, l.nik, l.fileName, l.filePath)}
            line={l}
            checkValue={l.isChecked}
          />
        ))}
      </>
    );
  }
  // A type that none of the branches handles shows no lines, and the rest of the page still
  // renders.
  return null;
});

/** One ticket request with its lines and the decision its viewer may take. */
export const TicketDetailPage = observer(function TicketDetailPage() {
  const c = usePageController(TicketDetailController, () => new TicketDetailController());
  // There may be no selected ticket: the card is then left out and the title is just "Detail ".
  const t = c.selectedTicket;
  // Shared by the card and the link, so both open the same request.
  const openRequest = () => c.onCheckDetail(t?.docno ?? "");
  // The description field sits inside the decision block, so it needs canShowAction as well as
  // canShowInputDesc. The submit action in the title bar follows a separate flag,
  // canShowPostAction.
  return (
    <Screen
      title={`Detail ${t?.docno ?? ""}`}
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
          <ArrowBackIcon />
        </IconButton>
      }
      actions={saveAction(c.canShowPostAction, () => void c.onSubmitPressed(), c.acting)}
      padding="16px"
      body={
        <Box data-testid="ticket-detail">
          {t && (
            <TicketCardItem row={t} type={c.getTicketType} showApprovalHint={false} onTap={openRequest} />
          )}
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <LinkButton onTap={openRequest} style={{ fontStyle: "italic" }}>
              Click here for your request detail.
            </LinkButton>
          </Box>
          {c.canShowAction && (
            <Box data-testid="ticket-decision">
              <RadioWidget
                vertical={false}
                items={c.getListAction}
                selected={c.selectedAction}
                labelOf={(a) => a.label}
                onChanged={(a) => c.onSelectAction(a)}
              />
              {c.canShowInputDesc && (
                <InputForm
                  label="Description Approval"
                  controller={c.descriptionController}
                  testId="ticket-description"
                />
              )}
            </Box>
          )}
          <ListItemWidget text="Detail" />
          <Box sx={{ mt: 2 }}>
            <TicketLines c={c} />
          </Box>
        </Box>
      }
    />
  );
});
