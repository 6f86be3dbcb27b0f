// `npm start`: the dev back end, then the app's dev server, on the ports of .env.development or of
// the variables in dev-backend/ports.ts (DEV_MAIN_PORT, APP_PORT, ...). `npm start -- --lan` (or
// PELARO_LAN=1) serves both on the local network, to try the app on a phone.
import { createServer, loadEnv, type ViteDevServer } from "vite";
import { startDevBackend, type DevBackend } from "../dev-backend/server";
import {
  backendPorts,
  devAddresses,
  devPorts,
  localNetworkAddress,
  portLines,
  portTakenMessage,
  type DevPorts,
} from "../dev-backend/ports";

const lan = process.argv.includes("--lan") || process.env.PELARO_LAN === "1";

function fail(message: string): never {
  console.error(`\n  ${message}\n`);
  process.exit(1);
}

let ports: DevPorts;
try {
  ports = devPorts(process.env);
} catch (error) {
  fail((error as Error).message);
}

const networkHost = lan ? localNetworkAddress() : "127.0.0.1";
if (!networkHost) fail("No local network address found: connect to a network, or start without --lan.");
// The app's addresses of the back end follow its host and ports (values already in the
// environment win over .env files in Vite).
Object.assign(process.env, devAddresses(loadEnv("development", process.cwd(), "VITE_"), ports, networkHost));

let backend: DevBackend | undefined;
let vite: ViteDevServer | undefined;
try {
  backend = await startDevBackend({
    host: lan ? "0.0.0.0" : "127.0.0.1",
    ...backendPorts(ports),
    testMode: true,
    quiet: true,
  });
  vite = await createServer({
    mode: "development",
    server: { host: lan ? "0.0.0.0" : "127.0.0.1", port: ports.app, strictPort: true },
  });
  await vite.listen();
} catch (error) {
  await vite?.close();
  await backend?.close();
  const message = portTakenMessage(error, ports);
  if (message) fail(message);
  throw error;
}

const address = `http://${networkHost}:${ports.app}/`;
const listening = portLines(backend, { appUrl: address, host: networkHost });
console.log(`
  Listening on (each port moves with its variable, e.g. DEV_MAIN_PORT=9787 npm start):
${listening.map((line) => `    ${line}`).join("\n")}

  Demo sign-in: DEMO01 / demo123   (every menu role)
                STAFF02 / staff123 (no menu role; the ZELT tab)
                MULTI03 / multi123 (signed in elsewhere: the keep-signed-in question)

  The app is ready: open ${address} in a phone-sized window${lan ? ", or on a phone on this network" : ""}.
  Ctrl+C stops the app and the back end.
`);

const stop = () => void Promise.all([vite?.close(), backend?.close()]).then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
