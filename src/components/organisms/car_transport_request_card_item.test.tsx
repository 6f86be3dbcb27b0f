// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { CarTransportItemModel } from "../../models/car_transportation";
import { CarTransportRequestCardItem } from "./car_transport_request_card_item";

afterEach(cleanup);

/**
 * The caller's fields are spread last, so a test can override any default, even with null as for
 * Booking_Id.
 */
const booking = (json: Record<string, unknown>) =>
  CarTransportItemModel.fromJson({ Id: 1, Booking_Id: "CRS-1", Option_Type: "With Driver", Status: "REQUESTED", ...json });
const labels = () => screen.getAllByTestId("row-info-label").map((l) => l.textContent);
/**
 * Only the two action buttons are kept, so another element with the button role cannot upset the
 * comparison. queryAllByRole gives an empty array for no match, where getAllByRole would throw.
 */
const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent).filter((t) => t === "Finish" || t === "Request Approval");

describe("booking card", () => {
  it("shows six rows without driver, phone and vehicle, nine with them, and '-' without a booking ID", () => {
    render(<CarTransportRequestCardItem item={booking({ Booking_Id: null })} />);
    expect(labels()).toEqual(["Item No.", "Type", "Destination", "Est. Pickup Time", "Est. Arrival Time", "Status"]);
    expect(screen.getByTestId("car-booking-id").textContent).toBe("-");
    // Both cards would otherwise be in the document at once, and labels() would list the rows of
    // both.
    cleanup();
    render(<CarTransportRequestCardItem item={booking({ Driver_Name: "Agus", Driver_Phone_Number: "0812", Vehicle_No: "B 1" })} />);
    expect(labels().slice(6)).toEqual(["Driver Name", "Driver Phone", "Vehicle No"]);
  });

  it.each([
    ["Without Driver", "APPROVED by HOD", ["Request Approval", "Finish"]],
    ["With Driver", "APPROVED by HOD", ["Finish"]],
    ["With Driver", "ASSIGNED", ["Finish"]],
    ["With Driver", "CANCELED", []],
    ["With Driver", "REJECTED by HOD", []],
    ["With Driver", "FINISHED", []],
    ["Without Driver", "CANCEL by GA", []],
    ["With Driver", "CANCEL by PIC", []],
  ])("general affairs sees on a %s booking in %s: %j", (option, status, shown) => {
    // Both permissions are granted in every case, so the option type and status alone decide what
    // is shown.
    render(<CarTransportRequestCardItem item={booking({ Option_Type: option, Status: status })} isGAView canRequestApproval canFinish />);
    expect(buttons()).toEqual(shown);
  });

  it("shows no buttons outside the general-affairs view", () => {
    // This booking would show both buttons with isGAView set, as the first case above does.
    render(<CarTransportRequestCardItem item={booking({ Option_Type: "Without Driver", Status: "APPROVED by HOD" })} canRequestApproval canFinish />);
    expect(buttons()).toEqual([]);
  });
});
