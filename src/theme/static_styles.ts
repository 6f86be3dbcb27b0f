/**
 * Class rules written once into the document, for views drawn by the hundred (long lists): a class
 * name is one attribute per element where inline or styled-component styles cost a property each
 * and a style serialisation per drawing.
 */
export function staticClasses<K extends string>(
  prefix: string,
  rules: Record<K, string>,
  /** Further rules written as they stand (keyframes). */
  extra = "",
): Record<K, string> {
  const names = {} as Record<K, string>;
  let css = extra;
  for (const key of Object.keys(rules) as K[]) {
    names[key] = `${prefix}-${key}`;
    css += `.${names[key]}{${rules[key]}}\n`;
  }
  if (typeof document !== "undefined") {
    const sheet = document.createElement("style");
    sheet.dataset.classes = prefix;
    sheet.textContent = css;
    document.head.appendChild(sheet);
  }
  return names;
}
