// Runs the named npm scripts side by side, prints each one's output once it ends, and fails when any
// of them fails. The static checks are independent of each other, so none waits for another.
import { spawn } from "node:child_process";

const names = process.argv.slice(2);

function run(name: string): Promise<{ name: string; code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", name], { stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    child.on("close", (code) => resolve({ name, code: code ?? 1, output }));
  });
}

const results = await Promise.all(names.map(run));
for (const r of results) {
  console.log(`> ${r.name}: ${r.code === 0 ? "passed" : `failed (${r.code})`}`);
  if (r.output.trim()) console.log(r.output.trimEnd());
}
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
