/*
 * Turns a position into an address by picking the nearest of a fixed list of landmarks. The
 * handler checks the coordinates, measures the distance to each landmark with `distanceKm`, and
 * answers with one placemark, or with none when even the nearest lies beyond `REACH_KM`. It uses
 * no state, so the same position gives the same answer each time.
 */
import type { HandlerTable } from "../types";

interface Place {
  lat: number;
  lon: number;
  name: string;
  thoroughfare: string;
  /**
   * A house number, or text such as "Kav. 5" or "M", or "" when there is none; the street line
   * treats these three cases differently.
   */
  subThoroughfare: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
}

/**
 * Shared by the landmarks inside Jakarta; those in the surrounding towns name their own province.
 */
const JKT = "Daerah Khusus Ibukota Jakarta";

// Landmarks of the Jakarta area; a position gets the address of the nearest one.
const PLACES: Place[] = [
  {
    lat: -6.1754,
    lon: 106.8272,
    name: "Monumen Nasional",
    thoroughfare: "Jalan Medan Merdeka Barat",
    subThoroughfare: "12",
    subLocality: "Gambir",
    locality: "Kecamatan Gambir",
    subAdministrativeArea: "Kota Jakarta Pusat",
    administrativeArea: JKT,
    postalCode: "10110",
  },
  {
    lat: -6.195,
    lon: 106.823,
    name: "Bundaran Hotel Indonesia",
    thoroughfare: "Jalan M.H. Thamrin",
    subThoroughfare: "1",
    subLocality: "Menteng",
    locality: "Kecamatan Menteng",
    subAdministrativeArea: "Kota Jakarta Pusat",
    administrativeArea: JKT,
    postalCode: "10310",
  },
  {
    lat: -6.2183,
    lon: 106.8023,
    name: "Gelora Bung Karno",
    thoroughfare: "Jalan Jenderal Sudirman",
    subThoroughfare: "",
    subLocality: "Gelora",
    locality: "Kecamatan Tanah Abang",
    subAdministrativeArea: "Kota Jakarta Pusat",
    administrativeArea: JKT,
    postalCode: "10270",
  },
  {
    lat: -6.2297,
    lon: 106.8295,
    name: "Menara Kuningan",
    thoroughfare: "Jalan H. R. Rasuna Said",
    subThoroughfare: "Kav. 5",
    subLocality: "Kuningan Timur",
    locality: "Kecamatan Setiabudi",
    subAdministrativeArea: "Kota Jakarta Selatan",
    administrativeArea: JKT,
    postalCode: "12950",
  },
  {
    lat: -6.2443,
    lon: 106.8,
    name: "Blok M",
    thoroughfare: "Jalan Melawai Raya",
    subThoroughfare: "7",
    subLocality: "Melawai",
    locality: "Kecamatan Kebayoran Baru",
    subAdministrativeArea: "Kota Jakarta Selatan",
    administrativeArea: JKT,
    postalCode: "12160",
  },
  {
    lat: -6.158,
    lon: 106.908,
    name: "Mal Kelapa Gading",
    thoroughfare: "Jalan Boulevard Kelapa Gading",
    subThoroughfare: "M",
    subLocality: "Kelapa Gading Timur",
    locality: "Kecamatan Kelapa Gading",
    subAdministrativeArea: "Kota Jakarta Utara",
    administrativeArea: JKT,
    postalCode: "14240",
  },
  {
    lat: -6.1352,
    lon: 106.8133,
    name: "Museum Fatahillah",
    thoroughfare: "Jalan Taman Fatahillah",
    subThoroughfare: "1",
    subLocality: "Pinangsia",
    locality: "Kecamatan Taman Sari",
    subAdministrativeArea: "Kota Jakarta Barat",
    administrativeArea: JKT,
    postalCode: "11110",
  },
  {
    lat: -6.188,
    lon: 106.734,
    name: "Puri Indah",
    thoroughfare: "Jalan Puri Indah Raya",
    subThoroughfare: "1",
    subLocality: "Kembangan Selatan",
    locality: "Kecamatan Kembangan",
    subAdministrativeArea: "Kota Jakarta Barat",
    administrativeArea: JKT,
    postalCode: "11610",
  },
  {
    lat: -6.1933,
    lon: 106.889,
    name: "Arion Mall",
    thoroughfare: "Jalan Pemuda",
    subThoroughfare: "3",
    subLocality: "Rawamangun",
    locality: "Kecamatan Pulo Gadung",
    subAdministrativeArea: "Kota Jakarta Timur",
    administrativeArea: JKT,
    postalCode: "13220",
  },
  {
    lat: -6.302,
    lon: 106.652,
    name: "BSD Green Office Park",
    thoroughfare: "Jalan BSD Grand Boulevard",
    subThoroughfare: "1",
    subLocality: "Sampora",
    locality: "Kecamatan Cisauk",
    subAdministrativeArea: "Kabupaten Tangerang",
    administrativeArea: "Banten",
    postalCode: "15345",
  },
  {
    lat: -6.2383,
    lon: 106.9756,
    name: "Summarecon Mall Bekasi",
    thoroughfare: "Jalan Ahmad Yani",
    subThoroughfare: "",
    subLocality: "Marga Jaya",
    locality: "Kecamatan Bekasi Selatan",
    subAdministrativeArea: "Kota Bekasi",
    administrativeArea: "Jawa Barat",
    postalCode: "17141",
  },
  {
    lat: -6.37,
    lon: 106.832,
    name: "Margo City",
    thoroughfare: "Jalan Margonda Raya",
    subThoroughfare: "358",
    subLocality: "Kemiri Muka",
    locality: "Kecamatan Beji",
    subAdministrativeArea: "Kota Depok",
    administrativeArea: "Jawa Barat",
    postalCode: "16423",
  },
];

/** Farther than this from every landmark gives no address. */
const REACH_KM = 60;

/**
 * Great-circle distance by the haversine formula, with the coordinates in degrees. One degree of
 * latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  // The cosines shrink the east-west part away from the equator, where degrees of longitude lie
  // closer together. `a` runs from 0 for the same point to 1 for opposite points of the globe.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // The formula needs twice the Earth's radius, here 2 × 6371 km, so the result is in kilometres.
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * `Number("")` is 0, a valid coordinate, so a missing or blank value is made NaN to have it
 * refused instead of placed on the equator.
 */
const numeric = (v: string | undefined) => (v === undefined || v.trim() === "" ? NaN : Number(v));

/** The reverse geocoder of the browser build: GET /geocode/reverse?lat=..&lon=.. */
export const geocodeHandlers: HandlerTable = {
  "GET /geocode/reverse": (req) => {
    const lat = numeric(req.query.lat);
    const lon = numeric(req.query.lon);
    // Written as "not within" because any comparison with NaN is false: `Math.abs(lat) > 90` would
    // let NaN through, while this form refuses it. The limits themselves, such as 90 and -180, are
    // accepted.
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180)) {
      return { status: 400, body: { message: "lat and lon must be a latitude and a longitude" } };
    }
    // For -6.2, 106.82 the nearest is Bundaran Hotel Indonesia at about 0.65 km, ahead of Gelora
    // Bung Karno at about 2.8 km. On a tie the landmark listed first wins, since the sort is
    // stable. `PLACES` must not be empty, or there is no first element to read below.
    const nearest = PLACES.map((p) => ({ p, km: distanceKm(lat, lon, p.lat, p.lon) })).sort(
      (a, b) => a.km - b.km,
    )[0];
    // Too far away is a normal answer with an empty list, not an error. The position -6.92, 107.62
    // gets it, as its nearest landmark, Summarecon Mall Bekasi, is about 104 km off.
    if (nearest.km > REACH_KM) return { body: { placemarks: [] } };
    const { p } = nearest;
    // Only a value that starts with a digit gets the prefix: "12" becomes "No.12", while "Kav. 5"
    // and "M" stay as they are.
    const number = /^\d/.test(p.subThoroughfare) ? `No.${p.subThoroughfare}` : p.subThoroughfare;
    // `filter(Boolean)` drops an empty number, so Gelora Bung Karno gives "Jalan Jenderal
    // Sudirman" without a trailing space.
    const street = [p.thoroughfare, number].filter(Boolean).join(" ");
    // Country and code are fixed because the landmarks all lie in Indonesia; one added from
    // elsewhere would need its own. `subThoroughfare` is sent as stored, without the "No." that
    // `street` carries.
    return {
      body: {
        placemarks: [
          {
            name: p.name,
            street,
            isoCountryCode: "ID",
            country: "Indonesia",
            postalCode: p.postalCode,
            administrativeArea: p.administrativeArea,
            subAdministrativeArea: p.subAdministrativeArea,
            locality: p.locality,
            subLocality: p.subLocality,
            thoroughfare: p.thoroughfare,
            subThoroughfare: p.subThoroughfare,
          },
        ],
      },
    };
  },
};
