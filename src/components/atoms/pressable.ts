import type { KeyboardEvent } from "react";

/** What makes an element that is not a button act as one: reached by Tab, pressed by Enter or Space. */
export function pressable(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: "button",
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      onTap();
    },
  };
}
