/**
 * Writes the PDF fixtures of dev-backend/files: plain A4 pages of Helvetica text, with a correct
 * cross-reference table, so that any PDF reader opens them. Run: npx tsx dev-backend/make_pdfs.ts
 */
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from the module's own location, so the script may be started from any working directory.
 */
const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), "files");

/**
 * Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash: (a)
 * becomes \(a\).
 */
const pdfText = (t: string) => t.replace(/[\\()]/g, (ch) => `\\${ch}`);

/** A PDF whose pages each hold the given lines of text. */
export function buildPdf(title: string, pages: string[][]): Buffer {
  const objects: string[] = [];
  // The object number is the position in the list, from 1.
  const add = (body: string) => objects.push(body);
  // The catalog and page tree take numbers 1 and 2 as empty places. Pages must name their parent,
  // while the tree needs the numbers of all pages, so both bodies are filled in after the loop.
  const catalog = add("");
  const pageTree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  const kids: number[] = [];
  for (const lines of pages) {
    // The first line is the heading at 22 points; the others follow at 12. Td moves relative to
    // the current line start, so each further line sits 22 units lower.
    const ops = ["BT", "/F1 22 Tf", "72 770 Td", `(${pdfText(lines[0] ?? "")}) Tj`, "/F1 12 Tf"];
    for (const line of lines.slice(1)) ops.push("0 -22 Td", `(${pdfText(line)}) Tj`);
    ops.push("ET");
    const stream = ops.join("\n");
    // The content stream is added before its page, because the page refers to it by number.
    const content = add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  // Object numbers start at 1 and the array at 0, hence the minus 1.
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;
  const info = add(`<< /Title (${pdfText(title)}) /Producer (Pelaro dev back end) >>`);

  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Noted before the object is appended, so it points at the start of its "N 0 obj" line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table begins with the free entry for object 0, which is why the count is one more than the
  // objects. Entries have a fixed width of 20 bytes, so the padding and the space before the line
  // end must stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

const handbookChapters = [
  "Welcome to Pelaro",
  "Working hours",
  "Attendance and clock in",
  "Leave and appreciation days",
  "Overtime",
  "Business travel",
  "Benefits and claims",
  "Payroll and tax",
  "Health and safety",
  "Code of conduct",
  "Data protection",
  "Contacts",
];

async function main() {
  const handbook = handbookChapters.map((chapter, i) => [
    `${i + 1}. ${chapter}`,
    "Employee handbook, edition 2026.",
    `Page ${i + 1} of ${handbookChapters.length}.`,
    "Ask Human Capital when anything here is unclear.",
  ]);
  await writeFile(path.join(dir, "employee_handbook.pdf"), buildPdf("Employee handbook", handbook));
  await writeFile(
    path.join(dir, "payslip_guide.pdf"),
    buildPdf("Payslip guide", [
      ["Reading your payslip", "Gross pay, deductions and net pay.", "Page 1 of 1."],
    ]),
  );
}

// The files are written only when the module is run directly; importing buildPdf from elsewhere
// writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) await main();
