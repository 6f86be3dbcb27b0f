// The dev back end's ports and the app's addresses, from the same variables for `npm start` and
// `npm run dev-backend`.
import { networkInterfaces } from "node:os";

export interface DevPorts {
  main: number;
  notif: number;
  foreign: number;
  /** The app's dev server (`npm start` only). */
  app: number;
}

/** Each port's variable and what listens there, as the messages name them. */
export const PORT_SETTINGS: Record<keyof DevPorts, { variable: string; fallback: number; what: string }> = {
  main: { variable: "DEV_MAIN_PORT", fallback: 8787, what: "the main service" },
  notif: { variable: "DEV_NOTIF_PORT", fallback: 8788, what: "the notification service and socket" },
  foreign: { variable: "DEV_FOREIGN_PORT", fallback: 8789, what: "the foreign file origin" },
  app: { variable: "APP_PORT", fallback: 5173, what: "the app's dev server" },
};

type Env = Record<string, string | undefined>;

/** The ports from the environment; a value that is not a port is an error that names its variable. */
export function devPorts(env: Env): DevPorts {
  const read = (key: keyof DevPorts) => {
    const { variable, fallback } = PORT_SETTINGS[key];
    const text = env[variable]?.trim();
    if (!text) return fallback;
    const port = Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`${variable}=${text} is not a port: use a whole number from 1 to 65535.`);
    return port;
  };
  return { main: read("main"), notif: read("notif"), foreign: read("foreign"), app: read("app") };
}

/** The message for a port that is taken, or undefined when the error is something else. */
export function portTakenMessage(error: unknown, ports: DevPorts): string | undefined {
  const e = error as { code?: string; port?: number; message?: string };
  if (e?.code !== "EADDRINUSE") return undefined;
  const port = e.port ?? Number(/:(\d+)\s*$/.exec(e.message ?? "")?.[1]);
  const key = (Object.keys(ports) as (keyof DevPorts)[]).find((k) => ports[k] === port);
  if (!key) return `Port ${port} is taken by another program: stop it or choose other ports.`;
  const { variable, what } = PORT_SETTINGS[key];
  return (
    `Port ${port} (${what}) is taken by another program. Stop that program, or choose another ` +
    `port: ${variable}=<port> npm start`
  );
}

/**
 * The app's build settings that name the dev back end, moved to the given host and ports:
 * every "http://127.0.0.1:<default port>" in them is rewritten.
 */
export function devAddresses(settings: Env, ports: DevPorts, host: string): Record<string, string> {
  const byDefault = new Map<number, number>(
    (["main", "notif", "foreign"] as const).map((k) => [PORT_SETTINGS[k].fallback, ports[k]]),
  );
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) {
    if (!name.startsWith("VITE_") || value === undefined) continue;
    const moved = value.replace(/http:\/\/127\.0\.0\.1:(\d+)/g, (whole, port: string) => {
      const to = byDefault.get(Number(port));
      return to === undefined ? whole : `http://${host}:${to}`;
    });
    if (moved !== value) out[name] = moved;
  }
  return out;
}

/** This machine's first address on the local network, for a phone on the same network. */
export function localNetworkAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === "IPv4" && !a.internal) return a.address;
  }
  return undefined;
}
