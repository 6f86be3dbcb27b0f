import { startDevBackend } from "./server";

// Stand-alone dev back end on the ports of .env.development.
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

const backend = await startDevBackend({
  mainPort: port("DEV_MAIN_PORT", 8787),
  notifPort: port("DEV_NOTIF_PORT", 8788),
  foreignPort: port("DEV_FOREIGN_PORT", 8789),
  gaPort: port("DEV_GA_PORT", 8790),
  testMode: process.env.DEV_TEST_MODE !== "0",
  staticDir: process.env.DEV_STATIC_DIR,
});

const stop = () => void backend.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
