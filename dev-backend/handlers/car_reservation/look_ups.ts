/*
 * Answers look-ups from the fixture file and leaves the booking state alone. The master data lists
 * are returned as they stand, while the main service's look-ups first check for credential headers
 * and then pick records by employee number. carMainHandlers wraps the sign-in handler it is given,
 * because look-up and sign-in share one route and only the body tells them apart.
 */
import car from "../../fixtures/car_reservation.json" with { type: "json" };
import type { HandlerTable } from "../../types";
import type { Row } from "../common";
import { guarded, list, text } from "./service";

/** The general-affairs service's master data. */
export const lookUpHandlers: HandlerTable = {
  "GET /ListCarReservation/driver": guarded(undefined, () => list(car.drivers)),
  "GET /ListCarReservation/vehicle": guarded(undefined, () => list(car.vehicles)),
  "GET /ListCarReservation/departmentCode": guarded(undefined, () => list(car.departments)),
  "GET /ListCarReservation/companycode": guarded(undefined, () => list(car.companies)),
  "GET /ListCarReservation/location": guarded(undefined, () => list(car.locations)),
};

/** The main service's look-ups for the car module: passengers by employee number and their heads. */
export const carMainHandlers = (signIn: HandlerTable[string] | undefined): HandlerTable => ({
  "POST /employee Login": (req, s) => {
    const b = (req.body ?? {}) as Row;
    // A look-up, never a sign-in: it needs the approval service's credentials and `getData` "T".
    if (b.getData === "T") {
      if (!req.headers["client_id"] || !req.headers["client_secret"]) {
        return { status: 401, body: { Message: "Missing approval service credentials" } };
      }
      // The number is upper-cased to match the fixture's keys, and an unknown one gives an empty
      // list, not an error.
      const emp = (car.employees as Record<string, Row>)[text(b.username).toUpperCase()];
      return { body: emp ? [emp] : [] };
    }
    return signIn ? signIn(req, s) : { status: 404, body: { Message: "No sign-in" } };
  },
  "GET /pelaro Approval6up": (req) => {
    if (!req.headers["client_id"] || !req.headers["client_secret"]) {
      return { status: 401, body: { Message: "Missing approval service credentials" } };
    }
    // Empty parts are dropped, so "A,,B" asks for two people and an empty value for none.
    const niks = text(req.query.nik).split(",").filter(Boolean);
    const heads = car.heads as Record<string, Row>;
    return {
      body: niks.flatMap((nik) => {
        // A number without a head adds no rows. Otherwise it adds two, the head as TO and then the
        // GA head as CC, so two known numbers give four rows.
        const h = heads[nik];
        if (!h) return [];
        return [
          { ...h, DEC_REF: nik, DOC_DATE: "2026-01-01", SEND_AS: "TO" },
          {
            USERID: "GAHEAD",
            DEC_REF: nik,
            NAME: "GA Head",
            EMAIL: "ga.head@example.com",
            DOC_DATE: "2026-01-01",
            SEND_AS: "CC",
          },
        ];
      }),
    };
  },
});
