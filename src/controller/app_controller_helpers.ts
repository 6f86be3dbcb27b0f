/** A version part read as a whole number; a missing or non-numeric part counts as 0. */
function part(parts: readonly string[], i: number): number {
  const p = parts[i]?.trim() ?? "";
  return /^\d+$/.test(p) ? Number.parseInt(p, 10) : 0;
}

/** Whether the server's version name is newer than the installed one, part by part from the left. */
export function isNewerVersion(server: string, installed: string | undefined): boolean {
  const s = server.split(".");
  const i = (installed ?? "").split(".");
  for (let k = 0; k < s.length; k++) {
    const a = part(s, k);
    const b = part(i, k);
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

/** The last path segment of an address: trimmed, one trailing "/" dropped. */
export function getPDFfilename(url: string): string {
  let text = url.trim();
  if (text.endsWith("/")) text = text.slice(0, -1);
  const i = text.lastIndexOf("/");
  return i < 0 ? text : text.slice(i + 1);
}

/** An update package comes only over https or from the main service's own origin. */
export function isAllowedUpdateAddress(link: string, mainServiceUrl: string): boolean {
  try {
    const url = new URL(link);
    if (url.protocol === "https:") return true;
    const main = new URL(mainServiceUrl).origin;
    return main !== "null" && url.origin === main;
  } catch {
    return false;
  }
}
