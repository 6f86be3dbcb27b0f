import type { Socket } from "socket.io-client";
import { ApiConfig } from "./api_config";
import { debugLog } from "./debug_log";

export interface WebSocketSession {
  /** The signed-in user's name, undefined when no user is set. */
  username(): string | undefined;
  /** Reloads the messaging tab when it is open. */
  onNewMessage(): Promise<void> | void;
}

/** The text form of a socket payload, trimmed; "" when there is none. */
export function payloadText(payload: unknown): string {
  if (payload === undefined || payload === null) return "";
  if (typeof payload === "string") return payload.trim();
  try {
    return (JSON.stringify(payload) ?? String(payload)).trim();
  } catch {
    return String(payload).trim();
  }
}

/** The signed-in user's Socket.IO channel to the notification service. */
/** The socket client's code, fetched once (ahead of the first socket by `loadSocketClient()`). */
export const loadSocketClient = () => import("socket.io-client");

export class WebSocketHandler {
  socket: Socket | undefined;
  private disposed = false;

  constructor(private readonly session: WebSocketSession) {}

  /** Opens the socket for the signed-in user; nothing when no user is set. */
  init(): Promise<void> {
    const username = this.session.username();
    if (!username) return Promise.resolve();
    this.disposed = false;
    // The client is loaded with the first socket, so that the start-up bundle stays small.
    return loadSocketClient()
      .then(({ io }) => {
        if (this.disposed) return;
        const socket = io(ApiConfig.notifSocket, {
          transports: ["websocket"],
          autoConnect: false,
          query: { username },
        });
        this.socket = socket;
        socket.on("net_message", (payload: unknown) => void this.onMessage(payload));
        socket.connect();
      })
      .catch((error: unknown) => console.debug(`CATCH socket: ${String(error)}`));
  }

  /** Handles one "net_message" event. */
  async onMessage(payload: unknown): Promise<void> {
    // The payload may hold secrets: outside dev mode only the event's name is logged.
    debugLog(
      `net_message: ${payload === undefined ? "" : typeof payload === "string" ? payload : payloadText(payload)}`,
      "net_message",
    );
    const text = payloadText(payload);
    if (text === "" || text === "null") return;
    try {
      await this.session.onNewMessage();
    } catch {
      // The tab's own refresh still works; a failed live reload shows nothing.
    }
  }

  /** Disposes the socket; errors are ignored. */
  disconnect(): void {
    this.disposed = true;
    const socket = this.socket;
    this.socket = undefined;
    try {
      socket?.removeAllListeners();
      socket?.disconnect();
    } catch {
      // already gone
    }
  }
}
