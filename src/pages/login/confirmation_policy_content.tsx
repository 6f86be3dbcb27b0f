/*
 * Shows the consent terms in a bottom sheet and turns the user's answer into a boolean.
 * openConsentSheet mounts the content, whose two buttons call close with false or true. The tick
 * lives on the LoginController as isAgree, so the sheet reads and toggles it there and keeps no
 * state itself. Tapping a link first has the controller fetch the document, then opens it under
 * the link's title.
 */
import { observer } from "mobx-react-lite";
import { Box, Button, IconButton, Typography } from "@mui/material";
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import type { LoginController } from "../../controller/login_controller";
import type { ListInfo } from "../../components/molecules/list_info_widget";
import { ApiConfig } from "../../services/api_config";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/**
 * Drawn in the order sentence, first link, joiner, second link. The spaces around the links belong
 * to the texts, as in " and ", so keep them when editing the wording.
 */
interface Paragraph {
  sentence: string;
  first: ListInfo;
  joiner: string;
  second: ListInfo;
}

/**
 * Built anew on each call, so the addresses are read when the sheet draws and not when the module
 * loads. Both languages point to the same two documents; only the titles differ.
 */
function paragraphs(): Paragraph[] {
  const privacy = ApiConfig.privacyPolicyUrl;
  const consent = ApiConfig.consentFormUrl;
  return [
    {
      sentence: "I hereby confirm that I have read and agree with the ",
      first: { title: "Internal Privacy Policy", value: privacy },
      joiner: " and ",
      second: { title: "Consent Form (Internal)", value: consent },
    },
    {
      sentence: "Dengan ini saya menyatakan bahwa Saya telah membaca dan telah menyetujui ",
      first: { title: "Kebijakan Privasi Internal", value: privacy },
      joiner: " dan ",
      second: { title: "Formulir Persetujuan (Internal)", value: consent },
    },
  ];
}

/** Downloads one policy document and shows it. */
export async function onNavigateToPolicy(controller: LoginController, link: ListInfo): Promise<void> {
  // The await must come first, since its result is the path to open. A link without a value is
  // requested as an empty string, and an empty or missing path ends the call with nothing opened.
  const path = await controller.onNavigateDocPolicy(link.value ?? "");
  if (path) controller.openPolicyDocument(link.title, path);
}

/**
 * A span has no link behaviour of its own, so the role, the tab stop and the Enter handler make it
 * reachable and usable from the keyboard.
 */
function PolicyLink(p: { controller: LoginController; link: ListInfo }) {
  const c = customColors();
  return (
    <Box
      component="span"
      role="link"
      tabIndex={0}
      onClick={() => void onNavigateToPolicy(p.controller, p.link)}
      onKeyDown={(e) => e.key === "Enter" && void onNavigateToPolicy(p.controller, p.link)}
      sx={{ textDecoration: "underline", fontWeight: 600, color: c.blue, cursor: "pointer" }}
    >
      {p.link.title}
    </Box>
  );
}

/** The consent sheet: the terms, the agreement box, "Cancel" and "Continue". */
export const ConfirmationPolicyContent = observer(function ConfirmationPolicyContent(p: {
  controller: LoginController;
  close: (result: boolean) => void;
}) {
  const c = customColors();
  const { controller } = p;
  // The icon is only the visible half of the state; aria-checked on the button carries the same
  // flag for assistive technology.
  const BoxIcon = controller.isAgree ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <Box sx={{ p: 2 }} data-testid="consent-sheet">
      <Typography sx={{ fontSize: textSize(20), fontWeight: 600, color: c.themeGreen, mb: 2 }}>
        Terms and Conditions
      </Typography>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <IconButton
          role="checkbox"
          aria-checked={controller.isAgree}
          aria-label="I agree"
          onClick={() => controller.toggleAgree()}
          sx={{ color: c.themeGreen }}
        >
          <BoxIcon />
        </IconButton>
        <Box sx={{ flex: 1 }}>
          {paragraphs().map((para, i) => (
            <Typography key={i} sx={{ fontSize: textSize(18), fontWeight: 400, color: c.grey, mb: 1 }}>
              {para.sentence}
              <PolicyLink controller={controller} link={para.first} />
              {para.joiner}
              <PolicyLink controller={controller} link={para.second} />
            </Typography>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 2, mt: 2 }}>
        <Button
          fullWidth
          sx={{ textTransform: "none", fontSize: textSize(16) }}
          onClick={() => p.close(false)}
        >
          Cancel
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={!controller.isAgree}
          onClick={() => p.close(true)}
          sx={{ textTransform: "none", fontSize: textSize(16), borderRadius: "8px", boxShadow: "none" }}
        >
          Continue
        </Button>
      </Box>
    </Box>
  );
});

/** Opens the consent sheet; a sheet closed without an answer counts as refused. */
export async function openConsentSheet(controller: LoginController): Promise<boolean> {
  const result = await showCustomBottomSheet<boolean>((close) => (
    <ConfirmationPolicyContent controller={controller} close={close} />
  ));
  // The strict comparison turns undefined into false, so the caller gets a real boolean.
  return result === true;
}
