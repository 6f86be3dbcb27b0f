import type { Plugin } from "vite";

/** The comment that asks the browser to compile all of a script's functions while it arrives. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Source map mappings for the same file with one line more at its top. */
export function shiftedMappings(mappings: string): string {
  return `;${mappings}`;
}

interface OutputFile {
  type: "chunk" | "asset";
  fileName: string;
  moduleIds?: readonly string[];
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

// The PDF library serves many features a slip never uses: it stays compiled as it is called.
const lazilyCompiled = (moduleIds: readonly string[] = []) =>
  moduleIds.length > 0 && moduleIds.every((id) => id.includes("/node_modules/pdfjs-dist/"));

/** Adds the hint to the chunks of `bundle`, keeping their source maps in step. */
export function hintChunks(bundle: Record<string, OutputFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== "chunk" || file.code === undefined || lazilyCompiled(file.moduleIds)) continue;
    if (file.code.startsWith(EAGER_COMPILE_HINT)) continue;
    // On the first line: the browser reads the hint only there.
    file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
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
 * Nearly every function of the entry runs at start-up, and of a page's files when the page opens.
 * Compiled one at a time on the main thread as they were first called, they held start-up's and the
 * dashboard's first drawings back; with the hint the browser compiles them while the file arrives,
 * off the main thread. The hint goes last, after the bundler has put its own lines at the top,
 * since the browser honours it only on the first line.
 */
export function compileHints(): Plugin {
  return {
    name: "pelaro-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        hintChunks(bundle as unknown as Record<string, OutputFile>);
      },
    },
  };
}
