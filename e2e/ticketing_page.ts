// The ticketing pages' object: the list opened through the menu and its notice, a request's detail.
import type { Page } from "playwright-core";
import { demoPage, route, settled, type World } from "./kit";

/** DEMO01's ticketing list, opened from the home menu after its notice. */
export async function openTicketList(w: World): Promise<Page> {
  const { page } = await demoPage(w);
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page.getByTestId("menu-entry").filter({ hasText: "Ticketing" }).first().click();
  await page.getByRole("button", { name: "Yes, I understand." }).click();
  await route(page, "/listTicket").waitFor();
  await settled(page);
  return page;
}

export const ticketList = (page: Page) => route(page, "/listTicket");
export const ticketDetail = (page: Page) => route(page, "/ticketDetail");

/** Opens the request of that number in the list of the chosen type. */
export async function openTicket(page: Page, chip: string, docNo: string): Promise<void> {
  if (chip !== "Plane") {
    await ticketList(page).getByTestId("ticket-types").getByRole("button", { name: chip }).click();
    await settled(page);
  }
  await ticketList(page).getByTestId("ticket-card").filter({ hasText: docNo }).first().click();
  await ticketDetail(page).getByText(`Detail ${docNo}`).waitFor();
  await settled(page);
}
