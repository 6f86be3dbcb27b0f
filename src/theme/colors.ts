/** The fixed colour set every view takes its colours from, as CSS colours (from ARGB values). */
export interface CustomLocalColors {
  readonly themeGreen: string;
  readonly darkGreen: string;
  readonly lightTeal: string;
  readonly errorRed: string;
  readonly grey: string;
  readonly lightGrey: string;
  readonly mutedGrey: string;
  readonly black: string;
  readonly white: string;
  readonly blue: string;
  readonly accentBlue: string;
  readonly accentGrey: string;
  readonly accentYellow: string;
  readonly accentPurple: string;
  readonly accentPink: string;
  readonly accentCoral: string;
  readonly accentDeepPurple: string;
  readonly accentMauve: string;
  readonly accentTeal: string;
  readonly accentOrange: string;
  readonly accentRoyalBlue: string;
  readonly accentMauve2: string;
  readonly accentOlive: string;
  readonly accentGreen: string;
  readonly accentCyan: string;
  readonly accentEmerald: string;
  readonly accentBrick: string;
  readonly accentOrange2: string;
  readonly accentSalmon: string;
  readonly accentTan: string;
  readonly accentSand: string;
  readonly accentLilac: string;
  readonly accentAqua: string;
  readonly accentRoyalBlue2: string;
  /** Status "System". */
  readonly statusSystem: string;
  /** Status "Hold". */
  readonly statusHold: string;
  /** Status "Approved" and the success snackbar. */
  readonly statusApproved: string;
  /** Status "Rejected". */
  readonly statusRejected: string;
}

/** ARGB (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const hex = (value & 0xffffff).toString(16).padStart(6, "0");
  if (a === 0xff) return `#${hex.toUpperCase()}`;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+(a / 255).toFixed(3)})`;
}

const VALUES: ReadonlyArray<[keyof CustomLocalColors, number]> = [
  ["themeGreen", 0xff008577],
  ["darkGreen", 0xff00574b],
  ["lightTeal", 0xff64d1c5],
  ["errorRed", 0xfffe0000],
  ["grey", 0xff666666],
  ["lightGrey", 0xffe5e5e5],
  ["mutedGrey", 0xffb5adad],
  ["black", 0xff000000],
  ["white", 0xffffffff],
  ["blue", 0xff0015ff],
  ["accentBlue", 0xff4285f4],
  ["accentGrey", 0xff7a7a7a],
  ["accentYellow", 0xfffed776],
  ["accentPurple", 0xffab47bc],
  ["accentPink", 0xffec407a],
  ["accentCoral", 0xffe84e40],
  ["accentDeepPurple", 0xff673ab7],
  ["accentMauve", 0xff7a5964],
  ["accentTeal", 0xff4e9991],
  ["accentOrange", 0xffff851b],
  ["accentRoyalBlue", 0xff447cff],
  ["accentMauve2", 0xff7a5964],
  ["accentOlive", 0xffbfbd00],
  ["accentGreen", 0xff1b9c14],
  ["accentCyan", 0xff00c0ef],
  ["accentEmerald", 0xff00a65a],
  ["accentBrick", 0xffc3311f],
  ["accentOrange2", 0xffff851b],
  ["accentSalmon", 0xffff595d],
  ["accentTan", 0xffbd886f],
  ["accentSand", 0xffeadd71],
  ["accentLilac", 0xffe09fe4],
  ["accentAqua", 0xff71d6cd],
  ["accentRoyalBlue2", 0xff447cff],
  ["statusSystem", 0xffff7b00],
  ["statusHold", 0xffff00a5],
  ["statusApproved", 0xff009e00],
  ["statusRejected", 0xffff001d],
];

/** The colour set in its fixed order, as ARGB numbers. */
export const colorValues: readonly number[] = VALUES.map(([, v]) => v);

let colors: CustomLocalColors | undefined;

/** The colour set; it is frozen, so every read shares one (views read it at each drawing). */
export function customColors(): CustomLocalColors {
  colors ??= Object.freeze(
    Object.fromEntries(VALUES.map(([k, v]) => [k, argb(v)])),
  ) as unknown as CustomLocalColors;
  return colors;
}

/**
 * A colour from text such as "#00FF00" or "8000FF00": "#" removed, six digits made opaque.
 * Absent for absent text; throws on text that is not hexadecimal.
 */
export function parseColor(value: string | null | undefined): string | undefined {
  if (value == null) return undefined;
  let hex = value.replaceAll("#", "");
  if (hex.length === 6) hex = "FF" + hex;
  if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length > 8) throw new Error(`Invalid color: ${value}`);
  return argb(parseInt(hex, 16) >>> 0);
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const f = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

const readable = new Map<string, string>();

/**
 * The colour itself when it and white read at 4.5:1 against each other (white text on it, or it as
 * text on white), else the nearest darker shade of it that does. Colours from the server, and the
 * light accents of some labels, are not chosen for contrast.
 */
export function readableAgainstWhite(color: string): string {
  const known = readable.get(color);
  if (known !== undefined) return known;
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  let out = color;
  if (m) {
    const n = parseInt(m[1], 16);
    const rgb = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    out = "#000000";
    for (let k = 1; k > 0; k -= 0.001) {
      const [r, g, b] = rgb.map((v) => Math.round(v * k));
      if (1.05 / (luminance(r, g, b) + 0.05) >= 4.5) {
        out = `#${[r, g, b]
          .map((v) => v.toString(16).padStart(2, "0"))
          .join("")
          .toUpperCase()}`;
        break;
      }
    }
  }
  readable.set(color, out);
  return out;
}
