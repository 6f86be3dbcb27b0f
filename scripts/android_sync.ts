/**
 * Builds the web app and copies it with the plugins into the Android project (`cap sync android`).
 * `--dev` builds against the dev back end as an emulator reaches it (the host's loopback is 10.0.2.2).
 * The Capacitor CLI is fetched here, at the version of `@capacitor/android`, rather than installed with
 * the project: it needs Node 22 or later, and on an older Node it runs under the registry's `node`
 * package, so `npm install` on the project's Node stays free of its engine warnings.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const dev = process.argv.includes("--dev");

/** The dev settings with every loopback address turned into the emulator's address of the host. */
function emulatorDevEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(path.join(root, ".env.development"), "utf8").split("\n")) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) env[m[1]] = m[2].replaceAll("127.0.0.1", "10.0.2.2").replaceAll("localhost", "10.0.2.2");
  }
  return env;
}

/** A Node of at least version 22: this one, or the registry's package run through npm. */
function modernNode(): string {
  if (Number(process.versions.node.split(".")[0]) >= 22) return process.execPath;
  const out = execFileSync(
    "npm",
    ["exec", "--yes", "--package=node@22", "--", "node", "-p", "process.execPath"],
    {
      cwd: os.tmpdir(),
      encoding: "utf8",
    },
  );
  return out.trim().split("\n").pop()!.trim();
}

const installedVersion = (name: string): string =>
  (
    JSON.parse(readFileSync(path.join(root, "node_modules", name, "package.json"), "utf8")) as {
      version: string;
    }
  ).version;

// Capacitor asks for one version across its core, its platform and its CLI.
const version = installedVersion("@capacitor/android");
if (installedVersion("@capacitor/core") !== version) {
  console.error(
    `@capacitor/core ${installedVersion("@capacitor/core")} does not match @capacitor/android ${version}.`,
  );
  process.exit(1);
}

execFileSync("npx", ["vite", "build", ...(dev ? ["--mode", "development"] : [])], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, ...(dev ? emulatorDevEnv() : {}) },
});
// npm and the CLI both start through `#!/usr/bin/env node`: the modern Node first on PATH runs them.
const node = modernNode();
execFileSync(
  "npm",
  ["exec", "--yes", `--package=@capacitor/cli@${version}`, "--", "cap", "sync", "android"],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH ?? ""}` },
  },
);
