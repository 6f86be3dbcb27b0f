import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

// The code fetched before the sign-in form shows: the entry and the login page, with everything
// they import statically. Code loaded later comes through `import()`, which this walk does not follow.
const ROOTS = ["src/main.tsx", "src/pages/login_page.tsx"];

interface Use {
  from: string;
  module: string;
  /** The imported names, "*" for a namespace or a bare import. */
  names: string[];
}

const IMPORT = /^\s*(import|export)\s+(?!type\b)([^;]*?)\s*from\s+"([^"]+)"|^\s*import\s+"([^"]+)"/gm;

function valueNames(clause: string): string[] | undefined {
  const braces = /\{([^}]*)\}/.exec(clause);
  const names = (braces?.[1] ?? "")
    .split(",")
    .map((n) => n.trim())
    .filter((n) => n && !n.startsWith("type "))
    .map((n) => n.split(/\s+as\s+/)[0]);
  const outside = clause
    .replace(/\{[^}]*\}/, "")
    .replace(/,/g, " ")
    .trim();
  if (!braces) return ["*"];
  // Only types named: the import leaves no trace in the build.
  return names.length === 0 && !outside ? undefined : [...names, ...(outside ? ["*"] : [])];
}

function resolveLocal(from: string, spec: string): string | undefined {
  const base = path.join(path.dirname(from), spec);
  return ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]
    .map((x) => base + x)
    .find((f) => existsSync(f) && !f.endsWith("/"));
}

/** Every static value import reachable from the roots. */
function startupUses(): Use[] {
  const uses: Use[] = [];
  const seen = new Set<string>();
  const queue = [...ROOTS];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[3] ?? m[4];
      const names = m[4] ? ["*"] : valueNames(m[2]);
      if (!names) continue;
      const local = spec.startsWith(".") ? resolveLocal(file, spec) : undefined;
      uses.push({ from: file, module: local ?? spec, names });
      if (local && /\.tsx?$/.test(local)) queue.push(local);
    }
  }
  return uses;
}

describe("the start-up code", () => {
  const uses = startupUses();

  it("walks the entry's imports", () => {
    expect(uses.some((u) => u.module === "src/app.tsx")).toBe(true);
    expect(uses.some((u) => u.module === "react-dom/client")).toBe(true);
  });

  // Each is loaded when first needed: a static import would put it back before the sign-in form.
  it.each([
    ["the dialogs", "src/components/overlays/dialog_helper.tsx"],
    ["the dialogs' modal layer", "src/components/atoms/modal_layer.tsx"],
    ["the traffic recorder", "src/services/traffic_recorder.ts"],
    ["the notification service", "src/services/api/api_notification.ts"],
    ["the push handler", "src/services/notification.ts"],
    ["the downloads", "src/services/api_download.ts"],
    ["the file layer", "src/platform/files.ts"],
  ])("leaves out %s", (_, module) => {
    expect(uses.filter((u) => u.module === module).map((u) => u.from)).toEqual([]);
  });

  it("carries no device plugin and no icon module", () => {
    const plugins = uses.filter((u) => /^@capacitor\/|^@aparajita\/|^@mui\/icons-material/.test(u.module));
    expect(plugins.map((u) => `${u.from}: ${u.module}`)).toEqual([]);
  });

  // These bring ripples, loading rings, the dialog frame, the field parts or the styled baseline
  // along; start-up draws its own.
  it("uses none of the toolkit's buttons, progress rings, dialog or field parts, nor its baseline", () => {
    const heavy =
      /^(Button|IconButton|CircularProgress|Dialog\w*|CssBaseline|TextField|OutlinedInput|InputBase|InputLabel|InputAdornment|FormControl|FormHelperText)$/;
    const found = uses
      .filter((u) => u.module.startsWith("@mui/material"))
      .flatMap((u) =>
        [...u.names, u.module.split("/")[2] ?? ""].filter((n) => heavy.test(n)).map((n) => `${u.from}: ${n}`),
      );
    expect(found).toEqual([]);
  });
});
