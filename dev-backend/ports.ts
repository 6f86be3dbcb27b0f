// The dev back end's ports and the app's addresses, from the same variables for `npm start` and
// `npm run dev-backend`.
import { networkInterfaces } from "node:os";
import type { DevBackend } from "./server";

export interface DevPorts {
  /** The app's dev server (`npm start` only). */
  app: number;
  main: number;
  notif: number;
  foreign: number;
  /** The foreign files over https (test mode only). */
  secure: number;
  /** The general-affairs tools service. */
  ga: number;
}

/** Each port's variable and what listens there, as the messages name them. */
export const PORT_SETTINGS: Record<keyof DevPorts, { variable: string; fallback: number; what: string }> = {
  app: { variable: "APP_PORT", fallback: 5173, what: "the app's dev server" },
  main: { variable: "DEV_MAIN_PORT", fallback: 8787, what: "the main service" },
  notif: { variable: "DEV_NOTIF_PORT", fallback: 8788, what: "the notification service and socket" },
  foreign: { variable: "DEV_FOREIGN_PORT", fallback: 8789, what: "the foreign file origin" },
  secure: { variable: "DEV_SECURE_PORT", fallback: 8791, what: "the foreign file origin over https" },
  ga: { variable: "DEV_GA_PORT", fallback: 8790, what: "the general-affairs service" },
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
  return {
    app: read("app"),
    main: read("main"),
    notif: read("notif"),
    foreign: read("foreign"),
    secure: read("secure"),
    ga: read("ga"),
  };
}

/** The dev back end's options for these ports. */
export function backendPorts(ports: DevPorts) {
  return {
    mainPort: ports.main,
    notifPort: ports.notif,
    foreignPort: ports.foreign,
    securePort: ports.secure,
    gaPort: ports.ga,
  };
}

/**
 * What listens where, a line each, led by the variable that moves it
 * ("DEV_MAIN_PORT=8787  http://127.0.0.1:8787  the main service"): the app's dev server first when
 * given, every address on `host` when given (a back end on every interface is reached by one).
 */
export function portLines(backend: DevBackend, opts: { appUrl?: string; host?: string } = {}): string[] {
  const urls: Record<keyof DevPorts, string | undefined> = {
    app: opts.appUrl,
    main: backend.mainUrl,
    notif: backend.notifUrl,
    foreign: backend.foreignUrl,
    secure: backend.secureUrl,
    ga: backend.gaUrl,
  };
  const rows = (Object.keys(PORT_SETTINGS) as (keyof DevPorts)[]).flatMap((key) => {
    if (!urls[key]) return [];
    const url = new URL(urls[key]);
    if (opts.host) url.hostname = opts.host;
    return [[`${PORT_SETTINGS[key].variable}=${url.port}`, url.origin, PORT_SETTINGS[key].what]];
  });
  const width = (i: number) => Math.max(...rows.map((r) => r[i].length));
  return rows.map((r) => `${r[0].padEnd(width(0))}  ${r[1].padEnd(width(1))}  ${r[2]}`);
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
    (["main", "notif", "foreign", "ga"] as const).map((k) => [PORT_SETTINGS[k].fallback, ports[k]]),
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
