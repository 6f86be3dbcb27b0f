import type { CSSProperties } from "react";

/** The class names given, skipping those switched off. */
export const cx = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(" ");

/**
 * The style properties that are set, for a plain element beside its class rules: only what the
 * caller gives goes on the element, and nothing at all when it gives none.
 */
export function definedStyle(style: CSSProperties): CSSProperties | undefined {
  const set = Object.entries(style).filter(([, v]) => v !== undefined);
  return set.length ? (Object.fromEntries(set) as CSSProperties) : undefined;
}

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
  if (typeof document !== "undefined") write(prefix, css);
  return names;
}

// The modules of one chunk declare their classes as they load: their rules go into the document
// together, as one sheet, before anything is drawn with them.
let pending: { prefixes: string[]; css: string } | undefined;

function write(prefix: string, css: string): void {
  if (pending) {
    pending.prefixes.push(prefix);
    pending.css += css;
    return;
  }
  pending = { prefixes: [prefix], css };
  queueMicrotask(flushStaticClasses);
}

/** Writes the classes declared so far into the document at once. */
function flushStaticClasses(): void {
  if (!pending) return;
  const sheet = document.createElement("style");
  sheet.dataset.classes = pending.prefixes.join(" ");
  sheet.textContent = pending.css;
  pending = undefined;
  document.head.appendChild(sheet);
}
