/** The card shadow: one grey shadow, blurred 5 pixels, 1 pixel downward, no spread (a CSS box-shadow list). */
export function getBoxShadowStyle(): string {
  return "0px 1px 5px 0px #9E9E9E";
}
