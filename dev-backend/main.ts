/*
 * Starts the dev back end with settings from the environment, prints its ports and closes it on
 * SIGINT or SIGTERM.
 */
import { startDevBackend } from "./server";
import { backendPorts, devPorts, portLines, portTakenMessage } from "./ports";

// Stand-alone dev back end on the ports of .env.development (or DEV_MAIN_PORT and the others).
const ports = devPorts(process.env);
const backend = await startDevBackend({
  host: process.env.DEV_HOST,
  ...backendPorts(ports),
  testMode: process.env.DEV_TEST_MODE !== "0",
  staticDir: process.env.DEV_STATIC_DIR,
  quiet: true,
}).catch((error: unknown) => {
  // Only an error that portTakenMessage recognises ends with a plain message; others are thrown
  // again.
  const message = portTakenMessage(error, ports);
  if (!message) throw error;
  console.error(message);
  process.exit(1);
});

console.log(
  `dev back end (each port moves with its variable):\n${portLines(backend)
    .map((l) => `  ${l}`)
    .join("\n")}`,
);

/**
 * The process exits once close has finished.
 */
const stop = () => void backend.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
