/*
 * Runs hintChunks on small bundles built in memory, without a bundler. The function changes the
 * chunks in place and returns nothing, so the tests read the results from the bundle they passed
 * in.
 */
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, hintChunks } from "./compile_hints";

const chunk = (fileName: string, moduleIds: string[], code: string) => ({
  type: "chunk" as const,
  fileName,
  moduleIds,
  code,
  map: { mappings: ";AAAA" },
});
const app = ["/app/src/main.tsx"];

describe("the compile hint", () => {
  it("goes on the first line of every chunk, above the bundler's own first line, but the PDF library's", () => {
    const bundle = {
      "index.js": chunk("index.js", app, "const __vite__mapDeps=()=>[];\nmain();"),
      "page.js": chunk("page.js", ["/app/src/pages/p.tsx", "/app/node_modules/x/i.js"], "export const p=1;"),
      "pdf.js": chunk("pdf.js", ["/app/node_modules/pdfjs-dist/build/pdf.mjs"], "export const d=1;"),
    };
    hintChunks(bundle);
    expect(bundle["index.js"].code.split("\n")).toEqual([
      EAGER_COMPILE_HINT,
      "const __vite__mapDeps=()=>[];",
      "main();",
    ]);
    expect(bundle["page.js"].code).toBe(`${EAGER_COMPILE_HINT}\nexport const p=1;`);
    // Every module of this chunk lies under pdfjs-dist; one module from elsewhere would be enough
    // to bring the hint.
    expect(bundle["pdf.js"].code).toBe("export const d=1;");
  });

  it("moves a chunk's source map down one line, in the chunk and in its map file, once", () => {
    const bundle = {
      "index.js": chunk("index.js", app, "main();"),
      "index.js.map": { type: "asset" as const, fileName: "index.js.map", source: JSON.stringify({ mappings: ";AAAA" }) },
    };
    hintChunks(bundle);
    // The second pass finds the hint at the start of the code and skips the chunk, so the mappings
    // are not shifted twice.
    hintChunks(bundle);
    // A semicolon ends one generated line in the mappings, so the extra one moves the segment from
    // the second line to the third.
    expect(bundle["index.js"].map.mappings).toBe(";;AAAA");
    expect(JSON.parse(bundle["index.js.map"].source).mappings).toBe(";;AAAA");
    expect(bundle["index.js"].code.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
  });
});
