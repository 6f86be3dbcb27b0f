/*
 * Checks the address look-up end to end, with real HTTP requests to a development backend, and the
 * reply parser on its own. One backend serves the whole HTTP group: its address goes into the
 * shared ApiConfig before the first test, and its state is reset before each one. The geocoder
 * throws on a failed look-up, while these tests expect the caller to see undefined.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiConfig } from "../services/api_config";
import { getAddressFromCoordinate } from "../utils/get_location";
import { parsePlacemarks } from "./geocoder";

describe("reverse geocoding over HTTP", () => {
  let b: DevBackend;
  beforeAll(async () => {
    b = await startDevBackend({ testMode: true, quiet: true });
    // The geocoder reads the address on each look-up, so setting it after the imports is early
    // enough.
    Object.assign(ApiConfig, { geocoderUrl: `${b.apiBase}/geocode/reverse` });
  });
  afterAll(() => b.close());
  beforeEach(() => b.reset());

  it("sends the position and locale and gives the first place mark", async () => {
    const mark = await getAddressFromCoordinate(-6.1753, 106.8271);
    expect(mark).toMatchObject({
      street: "Jalan Medan Merdeka Barat No.12",
      subLocality: "Gambir",
      locality: "Kecamatan Gambir",
      subAdministrativeArea: "Kota Jakarta Pusat",
      administrativeArea: "Daerah Khusus Ibukota Jakarta",
      country: "Indonesia",
      postalCode: "10110",
    });
    const [req] = b.log();
    expect(req).toMatchObject({ method: "GET", path: "/api/geocode/reverse" });
    expect(req.query).toMatchObject({ lat: "-6.1753", lon: "106.8271" });
    // The parameter is sent only for a non-empty locale; its exact value is left open here.
    expect(req.query.lang).toBeTruthy();
  });

  it("gives nothing for a position without any address", async () => {
    expect(await getAddressFromCoordinate(51.5, -0.12)).toBeUndefined();
  });

  it.each([
    ["a server error", { status: 500, body: { message: "down" } }],
    ["a reply that is not JSON", { rawBody: "<html></html>", contentType: "text/html" }],
    ["a reply without the list", { body: { results: [] } }],
  ])("gives nothing on %s", async (_name, reply) => {
    // Each reply fails at a different step: the status check, the JSON parse, then the check for a
    // placemarks array.
    b.script({ path: "/api/geocode/reverse", ...reply });
    expect(await getAddressFromCoordinate(-6.2, 106.8)).toBeUndefined();
  });

  it("gives nothing when no geocoder is configured", async () => {
    const url = ApiConfig.geocoderUrl;
    Object.assign(ApiConfig, { geocoderUrl: "" });
    try {
      expect(await getAddressFromCoordinate(-6.2, 106.8)).toBeUndefined();
    } finally {
      // Restored even when the expectation fails, since beforeAll sets the address just once.
      Object.assign(ApiConfig, { geocoderUrl: url });
    }
  });
});

describe("parsePlacemarks", () => {
  it("keeps text fields only and skips entries that are not objects", () => {
    // The numeric postal code is dropped, not converted to text. Null needs its own check because
    // its typeof is "object".
    expect(
      parsePlacemarks({ placemarks: [{ street: "Jl. A", postalCode: 12950, extra: "x" }, null, "x"] }),
    ).toEqual([{ street: "Jl. A" }]);
  });
});
