import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, hintEntries } from "./compile_hints";

const chunk = (fileName: string, isEntry: boolean, code: string) => ({
  type: "chunk" as const,
  fileName,
  isEntry,
  code,
  map: { mappings: ";AAAA" },
});

describe("the compile hint", () => {
  it("goes on the first line of the entry only, above the bundler's own first line", () => {
    const bundle = {
      "index.js": chunk("index.js", true, "const __vite__mapDeps=()=>[];\nmain();"),
      "page.js": chunk("page.js", false, "export const p=1;"),
    };
    hintEntries(bundle);
    expect(bundle["index.js"].code.split("\n")).toEqual([
      EAGER_COMPILE_HINT,
      "const __vite__mapDeps=()=>[];",
      "main();",
    ]);
    expect(bundle["page.js"].code).toBe("export const p=1;");
  });

  it("moves the entry's source map down one line, in the chunk and in its map file, once", () => {
    const bundle = {
      "index.js": chunk("index.js", true, "main();"),
      "index.js.map": { type: "asset" as const, fileName: "index.js.map", source: JSON.stringify({ mappings: ";AAAA" }) },
    };
    hintEntries(bundle);
    hintEntries(bundle);
    expect(bundle["index.js"].map.mappings).toBe(";;AAAA");
    expect(JSON.parse(bundle["index.js.map"].source).mappings).toBe(";;AAAA");
    expect(bundle["index.js"].code.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
  });
});
