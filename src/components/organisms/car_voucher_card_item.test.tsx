// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { GACarDestinationItem, GACarVoucherItem } from "../../models/car_transportation";
import { CarVoucherCardItem } from "./car_voucher_card_item";

afterEach(cleanup);

const voucher = (json: Record<string, unknown>) => GACarVoucherItem.fromJson(json);
const place = GACarDestinationItem.fromJson({ Id: 1, Destination: "Bandung Plant" });

describe("voucher card", () => {
  // Each expected text is the card's parts run together without spaces: code, optional second
  // line, status. An empty voucher falls back to CODE and GIVEN. The given voucher also gets a
  // place, to show that it is ignored unless the status is USED, and the blank transporter of the
  // last case leaves no second line.
  it.each([
    ["an empty voucher", {}, undefined, "CODEGIVEN"],
    ["a given voucher", { Voucher: "vc-1", Transporter: "Blue Taxi", Status: "GIVEN" }, place, "VC-1Blue TaxiGIVEN"],
    ["a used voucher", { Voucher: "vc-1", Transporter: "Blue Taxi", Status: "USED" }, place, "VC-1Bandung Plant (Blue Taxi)USED"],
    ["a used voucher without a place", { Voucher: "vc-1", Transporter: " ", Status: "USED" }, undefined, "VC-1USED"],
  ])("shows %s", (_n, json, destination, text) => {
    render(<CarVoucherCardItem voucher={voucher(json)} destination={destination} onTap={() => {}} />);
    expect(screen.getByTestId("car-voucher-card").textContent).toBe(text);
  });
});
