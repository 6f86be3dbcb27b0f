import { ApiConfig } from "../services/api_config";

/** One address found for a position, in the fields of a platform place mark. */
export interface Placemark {
  name?: string;
  street?: string;
  isoCountryCode?: string;
  country?: string;
  postalCode?: string;
  administrativeArea?: string;
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
}

const FIELDS: (keyof Placemark)[] = [
  "name",
  "street",
  "isoCountryCode",
  "country",
  "postalCode",
  "administrativeArea",
  "subAdministrativeArea",
  "locality",
  "subLocality",
  "thoroughfare",
  "subThoroughfare",
];

/** Reads a reply `{ placemarks: [...] }`; anything else fails the read. */
export function parsePlacemarks(body: unknown): Placemark[] {
  const list = (body as { placemarks?: unknown } | null)?.placemarks;
  if (!Array.isArray(list)) throw new Error("Geocoder reply has no placemarks");
  return list
    .filter((item): item is Record<string, unknown> => typeof item === "object" && item !== null)
    .map((item) => {
      const mark: Placemark = {};
      for (const f of FIELDS) if (typeof item[f] === "string") mark[f] = item[f] as string;
      return mark;
    });
}

/** Reverse geocoding of a position. */
export interface Geocoder {
  /** Every place mark found, best first; rejects when the look-up fails. */
  reverse(latitude: number, longitude: number, locale: string): Promise<Placemark[]>;
}

// A stalled look-up must not keep the caller's loading overlay up forever.
const LOOKUP_LIMIT_MS = 20_000;

/**
 * An HTTP reverse geocoder at `ApiConfig.geocoderUrl` (GET with `lat`, `lon` and `lang`). Used on
 * every platform: this build ships no native geocoder plugin.
 */
export const httpGeocoder: Geocoder = {
  reverse: async (latitude, longitude, locale) => {
    if (!ApiConfig.geocoderUrl) throw new Error("No geocoder is configured");
    const url = new URL(ApiConfig.geocoderUrl, globalThis.location?.href);
    url.searchParams.set("lat", String(latitude));
    url.searchParams.set("lon", String(longitude));
    if (locale) url.searchParams.set("lang", locale);
    const res = await fetch(url, {
      headers: { accept: "application/json" },
      signal: AbortSignal.timeout(LOOKUP_LIMIT_MS),
    });
    if (!res.ok) throw new Error(`Geocoder answered ${res.status}`);
    return parsePlacemarks(await res.json());
  },
};

/** The geocoder of the platform the app runs on. */
export const geocoder: Geocoder = httpGeocoder;
