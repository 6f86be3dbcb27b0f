/*
 * Builds the PDF controller from a plain parameter map, with no route, and checks the title
 * fallback, the file button and the page counter.
 */
import { describe, expect, it } from "vitest";
import { PdfController } from "./pdf_controller";

const made = (parameters: Record<string, string>) => {
  const c = new PdfController(parameters);
  // `path` and `showPath` are read from the parameters here, not in the constructor.
  c.onInit();
  return c;
};

describe("PDF viewer", () => {
  it.each([
    [{ path: "/f.pdf" }, "Pdf View", false],
    [{ path: "/f.pdf", title: "Handbook", showPath: "" }, "Handbook", true],
    [{ path: "/f.pdf", showPath: "true" }, "Pdf View", true],
  ])("%o shows the title %s, the file button %s", (parameters, title, showPath) => {
    const c = made(parameters);
    expect([c.getTitlePage(), c.showPath, c.path]).toEqual([title, showPath, "/f.pdf"]);
  });

  it("counts pages from 1 of the view's 0-based page", () => {
    const c = made({ path: "/f.pdf" });
    expect(c.getActivePage()).toBe("Current: 1 / 0");
    // 0-based page 11 becomes 11 + 1 = 12.
    c.onPageChanged(11, 12);
    expect(c.getActivePage()).toBe("Current: 12 / 12");
    c.onPageChanged(undefined, undefined);
    expect(c.getActivePage()).toBe("Current: 1 / 0");
  });
});
