/**
 * Build-time settings of the services. Every address, credential and switch comes from a Vite
 * variable (`import.meta.env.VITE_*`, see .env.example); nothing secret is written in the code.
 * Anything baked into a build can be read back from the installed app, so each credential must be
 * scoped by the service that issues it.
 */
export interface ApiSettings {
  baseUrl: string;
  baseUrlJVN: string;
  notifUrl: string;
  notifSocket: string;
  movaraUrl: string;
  zeltUrl: string;
  zeltWebViewUrl: string;
  zeltClientId: string;
  zeltClientSecret: string;
  zeltInstanceId: string;
  approvalClientID: string;
  approvalClientSecret: string;
  movaraToken: string;
  authJVN: string;
  isMobile: boolean;
  hasLogger: boolean;
  isDevMode: boolean;
  /** Reverse geocoder of the browser build (Android uses the platform's). */
  geocoderUrl: string;
  /** Manifest of over-the-air patches; empty turns the patch check off. */
  patchManifestUrl: string;
  /** Development and test builds only: where the browser build's push source polls. */
  devPushUrl: string;
  /** The group's internal privacy policy (PDF) shown by the consent sheet. */
  privacyPolicyUrl: string;
  /** The group's internal consent form (PDF) shown by the consent sheet. */
  consentFormUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

const text = (env: Env, key: string, fallback = ""): string => {
  const v = env[key];
  return typeof v === "string" ? v.trim() : fallback;
};
const flag = (env: Env, key: string, fallback: boolean): boolean => {
  const v = env[key];
  if (typeof v === "boolean") return v;
  if (typeof v !== "string" || v.trim() === "") return fallback;
  return ["1", "true", "on", "yes"].includes(v.trim().toLowerCase());
};

/** Reads the settings from a set of build variables; derived addresses follow the main address. */
export function readApiSettings(env: Env): ApiSettings {
  const baseUrl = text(env, "VITE_BASE_URL").replace(/\/+$/, "");
  return {
    baseUrl,
    baseUrlJVN: text(env, "VITE_BASE_URL_JVN") || baseUrl,
    notifUrl: text(env, "VITE_NOTIF_URL").replace(/\/+$/, ""),
    notifSocket: text(env, "VITE_NOTIF_SOCKET"),
    movaraUrl: text(env, "VITE_MOVARA_URL") || `${baseUrl}/CarReservation`,
    zeltUrl: text(env, "VITE_ZELT_URL") || `${baseUrl}/ZELT/integration`,
    zeltWebViewUrl: text(env, "VITE_ZELT_WEBVIEW_URL"),
    zeltClientId: text(env, "VITE_ZELT_CLIENT_ID"),
    zeltClientSecret: text(env, "VITE_ZELT_CLIENT_SECRET"),
    zeltInstanceId: text(env, "VITE_ZELT_INSTANCE_ID"),
    approvalClientID: text(env, "VITE_APPROVAL_CLIENT_ID"),
    approvalClientSecret: text(env, "VITE_APPROVAL_CLIENT_SECRET"),
    movaraToken: text(env, "VITE_MOVARA_TOKEN"),
    authJVN: text(env, "VITE_AUTH_JVN"),
    isMobile: flag(env, "VITE_IS_MOBILE", true),
    hasLogger: flag(env, "VITE_HAS_LOGGER", false),
    isDevMode: flag(env, "VITE_IS_DEV_MODE", false),
    geocoderUrl: text(env, "VITE_GEOCODER_URL"),
    patchManifestUrl: text(env, "VITE_PATCH_MANIFEST_URL"),
    devPushUrl: env.PROD && env.MODE === "production" ? "" : text(env, "VITE_DEV_PUSH_URL"),
    privacyPolicyUrl: text(env, "VITE_PRIVACY_POLICY_URL"),
    consentFormUrl: text(env, "VITE_CONSENT_FORM_URL"),
  };
}

/**
 * The settings in force, read once at start. Tests may replace members with `Object.assign`
 * before the first service object is made.
 */
export const ApiConfig: ApiSettings = readApiSettings(import.meta.env as unknown as Env);

/** Origins of our own services; only these receive the session headers. */
export function serviceOrigins(config: ApiSettings = ApiConfig): Set<string> {
  const origins = new Set<string>();
  for (const url of [config.baseUrl, config.baseUrlJVN, config.notifUrl, config.movaraUrl, config.zeltUrl]) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // an unset address has no origin
    }
  }
  return origins;
}
