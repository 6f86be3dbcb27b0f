import path from "node:path";
import { rm } from "node:fs/promises";
import type { TestProject } from "vitest/node";
import { buildTemplates } from "./app_build";

declare module "vitest" {
  export interface ProvidedContext {
    /** The run's builds of the app, dev mode off and on, with stand-in service hosts. */
    appBuilds: { plain: string; devMode: string };
  }
}

/** Builds the app once for the whole run; every file serves a copy against its own back end. */
export default async function setup(project: TestProject) {
  const root = path.resolve("dist-test", `run-${process.pid}`);
  project.provide("appBuilds", await buildTemplates(root));
  return async () => {
    await rm(root, { recursive: true, force: true });
  };
}
