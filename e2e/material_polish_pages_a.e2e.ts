import { expect, it } from "vitest";
import { useWorld } from "./kit";
import { addressOpener, auditAddress, PAGES } from "./material_audit";

// Every other page, opened by its address as DEMO01 (the browser build opens any route once signed
// in): Material's bar, and a back arrow. The pages are shared out over two files that run side by side.
const world = useWorld();
const openAddress = addressOpener(world);

it.each(PAGES.slice(0, Math.ceil(PAGES.length / 2)))("%s opened by its address", async (address) => {
  expect(await auditAddress(openAddress, address)).toEqual([]);
});
