// Installs the dependencies when node_modules is missing or older than the lock file.
import { existsSync, statSync } from "node:fs";
import { execSync } from "node:child_process";

const installed = "node_modules/.package-lock.json";
const lock = existsSync("package-lock.json") ? "package-lock.json" : "package.json";
const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log("Installing dependencies...");
  const cmd = existsSync("package-lock.json")
    ? "npm ci --no-audit --no-fund"
    : "npm install --no-audit --no-fund";
  execSync(cmd, { stdio: "inherit" });
}
