import type { Plugin } from "vite";

/** The comment that asks the browser to compile all of a script's functions while it arrives. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Puts the hint on the first line of `code` (the browser reads it only there). */
export function withCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/** Source map mappings for the same file with one line more at its top. */
export function shiftedMappings(mappings: string): string {
  return `;${mappings}`;
}

interface OutputFile {
  type: "chunk" | "asset";
  fileName: string;
  isEntry?: boolean;
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** Adds the hint to the entry chunks of `bundle`, keeping their source maps in step. */
export function hintEntries(bundle: Record<string, OutputFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== "chunk" || !file.isEntry || file.code === undefined) continue;
    if (file.code.startsWith(EAGER_COMPILE_HINT)) continue;
    file.code = withCompileHint(file.code);
    if (file.map) file.map.mappings = shiftedMappings(file.map.mappings);
    const mapAsset = bundle[`${file.fileName}.map`];
    if (mapAsset?.type === "asset" && typeof mapAsset.source === "string") {
      const map = JSON.parse(mapAsset.source) as { mappings: string };
      map.mappings = shiftedMappings(map.mappings);
      mapAsset.source = JSON.stringify(map);
    }
  }
}

/**
 * Nearly every function of the entry runs at start-up. Compiled one at a time on the main thread as
 * they are first called, they held the first drawing back; with the hint the browser compiles them
 * while the file arrives, off the main thread. Lazily loaded pages stay lazily compiled: compiling
 * all of theirs ahead measured no faster for the sign-in. The hint goes last, after the bundler has
 * put its own lines at the top, since the browser honours it only on the first line.
 */
export function compileHints(): Plugin {
  return {
    name: "pelaro-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        hintEntries(bundle as unknown as Record<string, OutputFile>);
      },
    },
  };
}
