/*
 * Checks how the dev ports are read from variables, carried into the app's addresses, listed, and
 * reported when one is taken. The first two tests call functions on plain objects; the last two
 * open real sockets on 127.0.0.1. Their ports come from the system by listening on port 0, so a
 * dev back end already running on the default ports does not get in the way.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { backendPorts, devAddresses, devPorts, portLines, portTakenMessage } from "./ports";
import { startDevBackend } from "./server";

describe("dev ports", () => {
  it("reads the same variables for npm start and the dev back end, and names a bad one", () => {
    expect(devPorts({})).toEqual({
      main: 8787,
      notif: 8788,
      foreign: 8789,
      secure: 8791,
      ga: 8790,
      app: 5173,
    });
    expect(devPorts({ DEV_MAIN_PORT: "9001", APP_PORT: " 3000 " })).toMatchObject({ main: 9001, app: 3000 });
    // The whole text must be numeric: "88a" becomes NaN and throws, where a lenient parse would
    // stop at 88.
    expect(() => devPorts({ DEV_NOTIF_PORT: "88a" })).toThrow(
      "DEV_NOTIF_PORT=88a is not a port: use a whole number from 1 to 65535.",
    );
  });

  it("moves the app's back-end addresses to the chosen host and ports, and nothing else", () => {
    const ports = devPorts({ DEV_MAIN_PORT: "9001", DEV_NOTIF_PORT: "9002" });
    // Only changed settings come back. VITE_OTHER drops out because 6000 is no default port,
    // VITE_FLAG because it holds no address, and PATH because it lacks the VITE_ prefix.
    expect(
      devAddresses(
        {
          VITE_BASE_URL: "http://127.0.0.1:8787/api",
          VITE_NOTIF_SOCKET: "http://127.0.0.1:8788",
          VITE_DEV_PUSH_URL: "http://127.0.0.1:8788/__test/push",
          VITE_OTHER: "http://127.0.0.1:6000/x",
          VITE_FLAG: "true",
          PATH: "http://127.0.0.1:8787",
        },
        ports,
        "192.168.1.20",
      ),
    ).toEqual({
      VITE_BASE_URL: "http://192.168.1.20:9001/api",
      VITE_NOTIF_SOCKET: "http://192.168.1.20:9002",
      VITE_DEV_PUSH_URL: "http://192.168.1.20:9002/__test/push",
    });
  });

  it("listens on the port of every variable and lists each with its variable", async () => {
    const free = await Promise.all([1, 2, 3, 4, 5].map(() => freePort()));
    const env = Object.fromEntries(
      ["DEV_MAIN_PORT", "DEV_NOTIF_PORT", "DEV_FOREIGN_PORT", "DEV_SECURE_PORT", "DEV_GA_PORT"].map(
        (v, i) => [v, String(free[i])],
      ),
    );
    // Without test mode secureUrl is empty and portLines leaves that row out, giving five lines
    // instead of six.
    const b = await startDevBackend({ ...backendPorts(devPorts(env)), testMode: true, quiet: true });
    try {
      const lines = portLines(b, { appUrl: "http://127.0.0.1:5173/", host: "192.168.1.20" });
      expect(lines).toHaveLength(6);
      expect(lines[0]).toMatch(/^APP_PORT=5173 +http:\/\/192\.168\.1\.20:5173 +the app's dev server$/);
      // The space after the port stops a match on a longer number that begins with the same
      // digits.
      for (const [variable, port] of Object.entries(env))
        expect(lines.some((l) => l.startsWith(`${variable}=${port} `) && l.includes(`:${port} `))).toBe(true);
      expect(lines.find((l) => l.startsWith("DEV_SECURE_PORT="))).toContain(
        `https://192.168.1.20:${env.DEV_SECURE_PORT}`,
      );
    } finally {
      await b.close();
    }
  });

  it("says which port is taken and how to choose another, in place of a stack trace", async () => {
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(0, "127.0.0.1", () => r()));
    const taken = (blocker.address() as { port: number }).port;
    const ports = devPorts({ DEV_NOTIF_PORT: String(taken) });
    // Port 0 elsewhere leaves the notification port as the one that clashes. The rejection becomes
    // a value, so a start that succeeded would yield undefined and fail the message check.
    const error = await startDevBackend({ mainPort: 0, notifPort: taken, foreignPort: 0, quiet: true }).then(
      () => undefined,
      (e: unknown) => e,
    );
    blocker.close();
    expect(portTakenMessage(error, ports)).toBe(
      `Port ${taken} (the notification service and socket) is taken by another program. Stop that ` +
        `program, or choose another port: DEV_NOTIF_PORT=<port> npm start`,
    );
    expect(portTakenMessage(new Error("other"), ports)).toBeUndefined();
  });
});

function freePort(): Promise<number> {
  const server = createServer();
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      // Resolving after the close leaves the port free for the caller to bind.
      server.close(() => resolve(port));
    }),
  );
}
