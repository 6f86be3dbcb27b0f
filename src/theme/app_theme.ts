/*
 * Builds the MUI theme that gives the application's components their colours, sizes and text
 * scale. One options object is composed from the custom colours; its palette and typography go
 * through createTheme, and its component overrides are then set on the result untouched. Nominal
 * text sizes are multiplied by TEXT_SCALE, so a change there moves the base typography and the
 * sizes written with px() together. The empty type import adds the date pickers' component names
 * to the theme's types, which keys such as MuiPickersLayout need; it leaves nothing in the running
 * code.
 */
import type {} from "@mui/x-date-pickers/themeAugmentation";
import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import { customColors } from "./colors";

/** Every text is drawn at this share of its nominal size, whatever the device's text size. */
export const TEXT_SCALE = 0.86;

/** A nominal point size as scaled pixels. */
export const textSize = (pt: number): number => pt * TEXT_SCALE;

/**
 * The result is not rounded: px(20) is 17.2px and px(18) about 15.48px. It keeps explicit sizes in
 * step with the typography, whose base of 14 * 0.86 = 12.04 makes MUI shrink its own variants by
 * the same share. Plain numbers in the overrides, such as a minHeight of 48, do not pass through
 * here and stay unscaled pixels.
 */
const px = (pt: number): string => `${textSize(pt)}px`;

/** The application theme, used for light and dark system mode alike. */
export function getAppThemeData(): Theme {
  // Read once per call and used by both the palette and the overrides. The overrides hold the
  // colour values themselves, not references to the palette, so changing the palette of a finished
  // theme would not recolour the components styled below.
  const c = customColors();
  // Written out by hand, not derived from c.mutedGrey: 181, 173, 173 is #B5ADAD, so a change of
  // that grey must be repeated here. Over white the tile comes out at about 225, 222, 222, which
  // is the background that the selected item's text has to stand out from.
  const selectedTile = "rgba(181, 173, 173, 0.4)"; // muted grey at 40%
  // The components are split off here, so that `options` keeps only palette and typography. State
  // rules such as "&.Mui-disabled" are nested in their slot, which makes them more specific than
  // the plain rule beside them; without that the enabled colours could win. Some numbers depend on
  // each other: a checkbox's padding of 12 on both sides of a 24 px icon makes 48, and the
  // drawer's handle, 11 from the top and 4 high, ends at 15, inside the top padding of 22. Its
  // left margin of -16 is half its width of 32, which centres it.
  const { components, ...options }: ThemeOptions = {
    palette: {
      mode: "light",
      primary: { main: c.themeGreen, contrastText: c.white },
      secondary: { main: c.darkGreen },
      error: { main: c.errorRed },
      background: { default: c.white, paper: c.white },
    },
    typography: { fontSize: 14 * TEXT_SCALE },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "primary" },
        styleOverrides: {
          root: {
            backgroundColor: c.themeGreen,
            color: c.white,
            "& .MuiToolbar-root": { justifyContent: "center" },
            "& .MuiIconButton-root, & .MuiSvgIcon-root": { color: c.white },
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: {
            "& > .MuiTypography-h6, & > .app-bar-title": {
              fontWeight: 500,
              fontSize: px(18),
              color: c.white,
            },
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: "inherit" } } },
      // Touch targets of at least 48 px, as Material asks.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 12, minWidth: 48, minHeight: 48 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12, minWidth: 48, minHeight: 48 } } },
      MuiInputBase: {
        styleOverrides: {
          input: {
            "&::placeholder": { color: c.grey, opacity: 1 },
            // Read-only and disabled values stay readable (4.5:1 at least).
            "&.Mui-disabled": { color: c.grey, WebkitTextFillColor: c.grey },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: c.white, boxShadow: "none" } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: { root: { "&.Mui-selected": { color: c.themeGreen } } },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            color: c.grey,
            minHeight: 48,
            // The dark green: the theme green on the grey tile reads at less than 4.5:1.
            "&.Mui-selected, &.Mui-selected:hover": { backgroundColor: selectedTile, color: c.darkGreen },
            "&.Mui-selected .MuiListItemIcon-root": { color: c.darkGreen },
          },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: c.grey } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { fontWeight: "bold", fontSize: px(16) },
          secondary: { color: c.grey },
        },
      },
      MuiFormHelperText: { styleOverrides: { root: { color: c.grey } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c.white } } },
      MuiDialogTitle: {
        styleOverrides: { root: { color: c.black, fontWeight: "bold", fontSize: px(20) } },
      },
      MuiDialogContent: { styleOverrides: { root: { color: c.black, fontSize: px(18) } } },
      MuiDialogContentText: { styleOverrides: { root: { color: c.black, fontSize: px(18) } } },
      MuiDialogActions: { styleOverrides: { root: { padding: "0 16px 12px 0" } } },
      MuiButton: {
        styleOverrides: {
          root: { minHeight: 48 },
          contained: {
            backgroundColor: c.darkGreen,
            color: c.white,
            border: `1.2px solid ${c.darkGreen}`,
            "&.Mui-disabled": {
              backgroundColor: c.mutedGrey,
              color: c.white,
              border: `1.2px solid ${c.mutedGrey}`,
            },
          },
          outlined: {
            color: c.darkGreen,
            border: `1.2px solid ${c.darkGreen}`,
            "&:hover": { border: `1.2px solid ${c.darkGreen}` },
            "&.Mui-disabled": { color: c.mutedGrey, border: `1.2px solid ${c.mutedGrey}` },
          },
          text: { color: c.themeGreen },
        },
      },
      MuiFab: {
        defaultProps: { color: "primary" },
        styleOverrides: {
          root: { backgroundColor: c.themeGreen, color: c.white, borderRadius: "50%" },
        },
      },
      // Bottom sheets are bottom drawers: white, with a theme-green drag handle drawn above the content.
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            "& .MuiDrawer-paper": {
              backgroundColor: c.white,
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              paddingTop: 22,
              "&::before": {
                content: '""',
                position: "absolute",
                top: 11,
                left: "50%",
                width: 32,
                height: 4,
                marginLeft: -16,
                borderRadius: 2,
                backgroundColor: c.themeGreen,
              },
            },
          },
        },
      },
      MuiTextField: { defaultProps: { variant: "outlined" } },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontWeight: "bold",
            fontSize: px(20),
            color: c.themeGreen,
            "&.Mui-focused": { color: c.themeGreen },
            "&.Mui-disabled": { color: c.grey },
            "&.Mui-error": { color: c.errorRed },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.white,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: c.themeGreen, borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: c.themeGreen },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: c.themeGreen, borderWidth: 2 },
            // Disabled fields: a faint outline and no fill, as Material draws them.
            "&.Mui-disabled": { backgroundColor: "transparent" },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": {
              borderColor: "rgba(0, 0, 0, 0.26)",
              borderStyle: "dashed",
            },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: c.errorRed },
            // Larger bold labels need a wider notch.
            "& legend": { fontSize: "0.85em", fontWeight: "bold" },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: c.themeGreen, "& .MuiSvgIcon-root": { color: c.themeGreen } } },
      },
      // Drop-down fields: the label always floats and the chosen text is of normal weight.
      MuiSelect: {
        styleOverrides: { select: { fontWeight: "normal" }, icon: { color: c.themeGreen } },
      },
      MuiPickersLayout: { styleOverrides: { root: { backgroundColor: c.white } } },
      MuiDatePickerToolbar: {
        styleOverrides: {
          root: {
            backgroundColor: c.themeGreen,
            color: c.white,
            "& .MuiTypography-root": { color: c.white },
            "& .MuiTypography-overline": { fontWeight: "bold", fontSize: px(18), textTransform: "none" },
          },
        },
      },
      MuiDayCalendar: { styleOverrides: { weekDayLabel: { fontWeight: "bold" } } },
      MuiTimePickerToolbar: {
        styleOverrides: {
          root: {
            backgroundColor: c.white,
            "& .MuiTypography-overline": {
              fontWeight: 600,
              fontSize: px(18),
              color: c.themeGreen,
              textTransform: "none",
            },
          },
        },
      },
      // Hour and minute boxes (and the morning/afternoon ones): light teal with white digits when selected.
      MuiMultiSectionDigitalClockSection: {
        styleOverrides: {
          item: {
            backgroundColor: c.white,
            color: c.themeGreen,
            "&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus-visible": {
              backgroundColor: c.lightTeal,
              color: c.white,
            },
          },
        },
      },
      MuiPickersToolbarButton: { styleOverrides: { root: { color: c.themeGreen } } },
    },
  };
  // Fills in what the options leave out, such as the lighter and darker shades of the main colours
  // and the text variants. It must run before the overrides are attached, as they are set on its
  // result. That assignment replaces the whole set, so a component entry added to `options`
  // instead would be lost.
  const theme = createTheme(options);
  // The overrides are taken as they stand: the builder would merge them into its empty set, copying
  // each of them twice at start-up.
  theme.components = components as Theme["components"];
  // A new theme object on every call. Callers should keep the result rather than call again on
  // each render, since a new theme makes the components that read it from the provider render
  // again.
  return theme;
}
