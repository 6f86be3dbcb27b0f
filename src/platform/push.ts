import { isNativePlatform } from "./native";
import { ApiConfig } from "../services/api_config";
import type { FirebaseOptions } from "../firebase_options";

/** A push message as the application reads it: its data members, all texts. */
export interface PushMessage {
  data: Record<string, string | undefined>;
}

export type PushListener = (message: PushMessage) => void;

/** Where push messages come from. */
export interface PushSource {
  /** Initialises the messaging client with the project's options. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** The registration token, "" when there is none. */
  getToken(): Promise<string>;
  /** The tapped message that launched the application, if any (asked once). */
  launchMessage(): Promise<PushMessage | undefined>;
  onOpened(listener: PushListener): void;
  onForeground(listener: PushListener): void;
  onBackground(listener: PushListener): void;
}

/** Keeps only the text members of a message's data. */
export function toPushMessage(data: unknown): PushMessage {
  const out: Record<string, string | undefined> = {};
  if (typeof data === "object" && data !== null) {
    for (const [k, v] of Object.entries(data)) {
      if (typeof v === "string") out[k] = v;
      else if (typeof v === "number" || typeof v === "boolean") out[k] = String(v);
    }
  }
  return { data: out };
}

/** Android: Capacitor push notifications. */
export function nativePushSource(): PushSource {
  // The plugin loads on Android only.
  const plugin = () => import("@capacitor/push-notifications").then((m) => m.PushNotifications);
  let token = "";
  let registered: Promise<void> | undefined;
  const register = () =>
    (registered ??= plugin().then(
      (push) =>
        new Promise<void>((resolve) => {
          void push.addListener("registration", (t) => {
            token = t.value;
            resolve();
          });
          void push.addListener("registrationError", () => resolve());
          push.register().catch(() => resolve());
        }),
      () => undefined,
    ));
  return {
    initialize: async () => {
      // The native client reads its project options from the app's own configuration.
      void register();
    },
    getToken: async () => {
      await Promise.race([register(), new Promise((r) => setTimeout(r, 5000))]);
      return token;
    },
    // A tap that launched the app arrives through the opened-app listener once it is added.
    launchMessage: async () => undefined,
    onOpened: (listener) => {
      void plugin().then((push) =>
        push.addListener("pushNotificationActionPerformed", (a) =>
          listener(toPushMessage(a.notification.data)),
        ),
      );
    },
    onForeground: (listener) => {
      void plugin().then((push) =>
        push.addListener("pushNotificationReceived", (n) => listener(toPushMessage(n.data))),
      );
    },
    // Background data messages are handled by the native messaging service, not by the web view.
    onBackground: () => {},
  };
}

interface DevPushEnvelope {
  kind?: string;
  data?: unknown;
}

/**
 * Development and test builds: polls the dev back end's push queue. "tap" messages act as tapped
 * notifications (the first one queued before start as the launching message), "foreground" and
 * "background" as received ones.
 */
export function pollingPushSource(url: string, intervalMs = 400): PushSource {
  const listeners: Record<"tap" | "foreground" | "background", PushListener[]> = {
    tap: [],
    foreground: [],
    background: [],
  };
  const held: DevPushEnvelope[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  let first: Promise<DevPushEnvelope[]> | undefined;

  const fetchQueue = async (): Promise<DevPushEnvelope[]> => {
    try {
      const res = await fetch(url, { cache: "no-store" });
      const body: unknown = res.ok ? await res.json() : [];
      return Array.isArray(body) ? (body as DevPushEnvelope[]) : [];
    } catch {
      return [];
    }
  };
  const deliver = (m: DevPushEnvelope) => {
    const kind = m.kind === "tap" || m.kind === "background" ? m.kind : "foreground";
    if (listeners[kind].length === 0) {
      held.push(m);
      return;
    }
    for (const l of listeners[kind]) l(toPushMessage(m.data));
  };
  const start = () => {
    if (timer) return;
    timer = setInterval(() => void fetchQueue().then((ms) => ms.forEach(deliver)), intervalMs);
  };
  const subscribe = (kind: keyof typeof listeners, listener: PushListener) => {
    listeners[kind].push(listener);
    for (const m of held.splice(0)) deliver(m);
    start();
  };
  return {
    initialize: async () => {},
    getToken: async () => "",
    launchMessage: async () => {
      const queued = await (first ??= fetchQueue());
      const i = queued.findIndex((m) => m.kind === "tap");
      const launch = i >= 0 ? queued.splice(i, 1)[0] : undefined;
      held.push(...queued.splice(0));
      return launch ? toPushMessage(launch.data) : undefined;
    },
    onOpened: (l) => subscribe("tap", l),
    onForeground: (l) => subscribe("foreground", l),
    onBackground: (l) => subscribe("background", l),
  };
}

/** The browser build without a push source: nothing ever arrives. */
export const silentPushSource: PushSource = {
  initialize: async () => {},
  getToken: async () => "",
  launchMessage: async () => undefined,
  onOpened: () => {},
  onForeground: () => {},
  onBackground: () => {},
};

let source: PushSource | undefined;

/** The push source of the platform the app runs on. */
export function pushSource(): PushSource {
  return (source ??= isNativePlatform()
    ? nativePushSource()
    : ApiConfig.devPushUrl
      ? pollingPushSource(ApiConfig.devPushUrl)
      : silentPushSource);
}

/** Replaces the push source (tests). */
export function setPushSource(next: PushSource | undefined): void {
  source = next;
}
