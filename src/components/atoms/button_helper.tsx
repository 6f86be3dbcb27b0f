import type { CSSProperties, ReactNode } from "react";
import { Box, Button } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import { argb, customColors, readableAgainstWhite } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { Spinner } from "./spinner";

export interface ElevatedButtonOptions {
  /** Corner radius of the button (default 24). */
  borderShape?: CSSProperties["borderRadius"];
  customBgColor?: string;
  disabled?: boolean;
  isLoading?: boolean;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  textStyles?: CSSProperties;
  testId?: string;
}

// Text buttons stand in many section headers: plain elements with classes written once, the tap
// area drawn by a pseudo-element as the toolkit's touch area is.
const textButtonCss = staticClasses(
  "text-button",
  { root: `font-weight:700;color:${customColors().themeGreen};cursor:pointer;position:relative` },
  `.text-button-root::before{content:"";position:absolute;left:50%;top:50%;width:max(100%, 48px);height:max(100%, 48px);transform:translate(-50%, -50%)}\n`,
);

function ElevatedButton(p: ElevatedButtonOptions & { onPressed?: () => void; text: string }) {
  const c = customColors();
  const off = p.disabled === true || p.isLoading === true || !p.onPressed;
  return (
    <Box sx={{ margin: p.margin }}>
      <Button
        fullWidth
        data-testid={p.testId}
        disabled={off}
        aria-busy={p.isLoading || undefined}
        onClick={off ? undefined : p.onPressed}
        sx={{
          bgcolor: p.customBgColor ?? argb(0xff00574b),
          color: c.white,
          border: "none",
          padding: p.padding ?? "16px",
          borderRadius: p.borderShape ?? "24px",
          textTransform: "none",
          boxShadow: "0px 2px 4px rgba(0, 0, 0, 0.2)",
          "&:hover": { bgcolor: p.customBgColor ?? argb(0xff00574b) },
          "&.Mui-disabled": { bgcolor: c.grey, color: c.white },
        }}
      >
        {p.isLoading ? (
          <Spinner color={c.white} size={24} />
        ) : (
          <span
            style={{
              textAlign: "center",
              fontWeight: 700,
              color: c.white,
              fontSize: textSize(16),
              ...p.textStyles,
            }}
          >
            {p.text}
          </span>
        )}
      </Button>
    </Box>
  );
}

/** The shared button builders of the pages. */
export const ButtonHelper = {
  /** A filled dark-green button; disabled or loading turns it grey and ignores taps. */
  elevatedButton(
    onPressed: (() => void) | undefined,
    text: string,
    options: ElevatedButtonOptions = {},
  ): ReactNode {
    return <ElevatedButton onPressed={onPressed} text={text} {...options} />;
  },

  /**
   * The one style of a destructive action ("Delete"): the red filled button, its red darkened as
   * far as its white text needs to read at 4.5:1.
   */
  destructiveButton(
    onPressed: (() => void) | undefined,
    text: string,
    options: Omit<ElevatedButtonOptions, "customBgColor"> = {},
  ): ReactNode {
    return (
      <ElevatedButton
        onPressed={onPressed}
        text={text}
        customBgColor={readableAgainstWhite(customColors().accentSalmon)}
        {...options}
      />
    );
  },

  /** A tappable bold text in the theme green. */
  textButton(
    text: string,
    onTap: (() => void) | undefined,
    { fontSize = 18, textAlign }: { fontSize?: number; textAlign?: CSSProperties["textAlign"] } = {},
  ): ReactNode {
    return (
      <span
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === "Enter") onTap?.();
        }}
        className={textButtonCss.root}
        style={{ fontSize: textSize(fontSize), textAlign }}
      >
        {text}
      </span>
    );
  },

  /** The outlined "Add" button of list sections. */
  outlinedButton(onPressed: (() => void) | undefined): ReactNode {
    const c = customColors();
    return (
      <Button
        variant="outlined"
        startIcon={<AddIcon sx={{ color: c.black }} />}
        onClick={onPressed}
        sx={{ borderColor: c.themeGreen, color: c.black, fontWeight: 500, textTransform: "none" }}
      >
        Add
      </Button>
    );
  },
};
