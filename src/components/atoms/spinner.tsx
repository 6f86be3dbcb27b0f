import { staticClasses } from "../../theme/static_styles";

// Drawn at start-up and around every load: a plain ring with classes written once, where the
// toolkit's progress component would serialise its styles and keyframes at each drawing.
const css = staticClasses(
  "spinner",
  {
    ring: "display:block;animation:spinner-turn 1.4s linear infinite",
    arc: "stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0",
  },
  "@keyframes spinner-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}\n",
);

/** The spinning ring of a wait whose length is not known, in `color`, `size` across (CSS length). */
export function Spinner(p: { color: string; size?: number | string; thickness?: number; label?: string }) {
  const size = p.size ?? 40;
  const thickness = p.thickness ?? 3.6;
  return (
    <svg
      className={css.ring}
      style={{ width: size, height: size, color: p.color }}
      viewBox="22 22 44 44"
      role="progressbar"
      aria-label={p.label ?? "Loading"}
    >
      <circle
        className={css.arc}
        cx="44"
        cy="44"
        r={(44 - thickness) / 2}
        fill="none"
        strokeWidth={thickness}
      />
    </svg>
  );
}
