/*
 * Shows the messages of the application currently selected in the MessagingController, under an
 * app bar with a back button. The page keeps no state of its own: the title and the grouped
 * messages are both read from the controller while drawing, so as an observer it redraws when they
 * change.
 */
import { observer } from "mobx-react-lite";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { MessagingController } from "../controller/messaging_controller";
import { useController } from "../platform/react_bindings";
import { back } from "../platform/navigation";
import { CardWidget } from "../components/atoms/card_widget";
import { RenderHTMLWidget } from "../components/organisms/render_html_widget";
import { MessageGroupList } from "./dashboard/messaging_tab";

/** The chosen application's messages on a full page, without answer buttons. */
export const AppMessageListPage = observer(function AppMessageListPage() {
  // No factory is given here, so the page relies on a MessagingController that already exists and
  // has its application selected.
  const controller = useController(MessagingController);
  // The right padding on the title offsets the back button, which keeps the centred text near the
  // middle of the bar.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, textAlign: "center", fontWeight: 500, pr: 5 }}>
            {controller.getSelectedApp().name}
          </Typography>
        </Toolbar>
      </AppBar>
      <MessageGroupList
        groups={controller.getListGroupedMessage()}
        card={(m) => (
          <CardWidget testId="message-card">
            <Typography sx={{ textAlign: "right" }}>{m.date}</Typography>
            <RenderHTMLWidget html={m.data} initialHeight={250} fontSize={26} />
          </CardWidget>
        )}
      />
    </Box>
  );
});
