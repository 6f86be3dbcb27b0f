import type { SVGProps } from "react";
import { staticClasses } from "../../theme/static_styles";

// Drawn at start-up and around every load: a plain ring with classes written once, where the
// toolkit's progress component would serialise its styles and keyframes at each drawing.
const css = staticClasses(
  "spinner",
  {
    ring: "display:block;animation:spinner-turn 1.4s linear infinite",
    arc: "stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0",
    gauge: "display:block;transform:rotate(-90deg)",
    fill: "stroke:currentColor;transition:stroke-dashoffset 300ms cubic-bezier(0.4,0,0.2,1)",
  },
  "@keyframes spinner-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}\n",
);

interface RingProps {
  color: string;
  /** Across, as a CSS length (default 40). */
  size?: number | string;
  thickness?: number;
}

/** The ring's frame: the circle of `thickness`, drawn as `arc` says, in the toolkit's 44-unit box. */
function Ring(
  p: RingProps & { svg: SVGProps<SVGSVGElement>; arc: (round: number) => SVGProps<SVGCircleElement> },
) {
  const size = p.size ?? 40;
  const thickness = p.thickness ?? 3.6;
  const r = (44 - thickness) / 2;
  return (
    <svg
      {...p.svg}
      style={{ width: size, height: size, color: p.color }}
      viewBox="22 22 44 44"
      role="progressbar"
    >
      <circle cx="44" cy="44" r={r} fill="none" strokeWidth={thickness} {...p.arc(2 * Math.PI * r)} />
    </svg>
  );
}

/** The spinning ring of a wait whose length is not known, in `color`, `size` across (CSS length). */
export function Spinner(p: RingProps & { label?: string }) {
  return (
    <Ring
      {...p}
      svg={{ className: css.ring, "aria-label": p.label ?? "Loading" }}
      arc={() => ({ className: css.arc })}
    />
  );
}

/** The ring of a wait whose progress is known: `value` percent of it drawn, clockwise from the top. */
export function ProgressRing(p: RingProps & { value: number }) {
  return (
    <Ring
      {...p}
      svg={{
        className: css.gauge,
        "aria-valuemin": 0,
        "aria-valuemax": 100,
        "aria-valuenow": Math.round(p.value),
      }}
      arc={(round) => ({
        className: css.fill,
        strokeDasharray: round.toFixed(3),
        strokeDashoffset: `${(((100 - p.value) / 100) * round).toFixed(3)}px`,
      })}
    />
  );
}
