// `npm start`: the dev back end on the ports of .env.development, then the app's dev server.
import { createServer } from "vite";
import { startDevBackend } from "../dev-backend/server";

const backend = await startDevBackend({ mainPort: 8787, notifPort: 8788, foreignPort: 8789, gaPort: 8790, testMode: true });
const vite = await createServer({ mode: "development" });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";

console.log(`
  App:          ${address}   (open it in a phone-sized window)
  Back end:     ${backend.apiBase}
  Demo sign-in: DEMO01 / demo123   (every menu role)
                STAFF02 / staff123 (no menu role; the ZELT tab)
                MULTI03 / multi123 (signed in elsewhere: the keep-signed-in question)
`);

const stop = () => void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
