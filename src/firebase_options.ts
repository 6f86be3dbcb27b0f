/** The push-messaging project options of one platform. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

type Env = Record<string, string | boolean | undefined>;
const env = import.meta.env as unknown as Env;
const text = (key: string): string => (typeof env[key] === "string" ? (env[key] as string).trim() : "");

/** The push-messaging project settings, supplied with the build's configuration. */
export const FirebaseConfig = {
  fbAndroidAppId: text("VITE_FB_ANDROID_APP_ID"),
  fbAndroidApiKey: text("VITE_FB_ANDROID_API_KEY"),
  fbMessagingSenderId: text("VITE_FB_MESSAGING_SENDER_ID"),
  fbProjectId: text("VITE_FB_PROJECT_ID"),
  fbDatabaseUrl: text("VITE_FB_DATABASE_URL"),
  fbStorageBucket: text("VITE_FB_STORAGE_BUCKET"),
} as const;

const general: FirebaseOptions = {
  apiKey: "",
  appId: "",
  messagingSenderId: FirebaseConfig.fbMessagingSenderId,
  projectId: FirebaseConfig.fbProjectId,
  databaseURL: FirebaseConfig.fbDatabaseUrl,
  storageBucket: FirebaseConfig.fbStorageBucket,
};

/** The options push messaging is initialised with; the general ones carry no key or app id. */
export const DefaultFirebaseOptions = {
  general,
  android: {
    ...general,
    apiKey: FirebaseConfig.fbAndroidApiKey,
    appId: FirebaseConfig.fbAndroidAppId,
  } satisfies FirebaseOptions,
};
