import type { TestProject } from "vitest/node";
import { startAppServer, type AppServer } from "./app_server";

// Builds the app against the dev back end on free ports and serves it from the main service.
let server: AppServer | undefined;

export default async function setup(project: TestProject) {
  server = await startAppServer({ name: "shared" });
  project.provide("appUrl", server.backend.mainUrl);
  project.provide("notifUrl", server.backend.notifUrl);
  project.provide("foreignUrl", server.backend.foreignUrl);
  project.provide("secureUrl", server.backend.secureUrl);
  project.provide("secureSpki", server.backend.secureSpki);
  return async () => {
    await server?.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    notifUrl: string;
    foreignUrl: string;
    secureUrl: string;
    secureSpki: string;
  }
}
