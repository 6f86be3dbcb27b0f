import { startDevBackend } from "./server";
import { devPorts, portTakenMessage } from "./ports";

// Stand-alone dev back end on the ports of .env.development (or DEV_MAIN_PORT and the others).
const ports = devPorts(process.env);
const backend = await startDevBackend({
  host: process.env.DEV_HOST,
  mainPort: ports.main,
  notifPort: ports.notif,
  foreignPort: ports.foreign,
  testMode: process.env.DEV_TEST_MODE !== "0",
  staticDir: process.env.DEV_STATIC_DIR,
}).catch((error: unknown) => {
  const message = portTakenMessage(error, ports);
  if (!message) throw error;
  console.error(message);
  process.exit(1);
});

const stop = () => void backend.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
