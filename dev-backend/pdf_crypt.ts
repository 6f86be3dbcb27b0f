/**
 * Password-protected PDFs for the payroll documents: plain Helvetica pages encrypted with the PDF
 * standard security handler (revision 2, 40-bit RC4), which every PDF reader opens after asking
 * for the user password.
 */
import { createHash, randomBytes } from "node:crypto";

const PAD = Buffer.from("28BF4E5E4E758A4164004E56FFFA01082E2E00B6D0683E802F0CA9FE6453697A", "hex");
// Printing and copying allowed; the other bits as revision 2 requires.
const PERMISSIONS = -44;

/**
 * RC4 XORs the data with a key stream, so the output is as long as the input and the same call
 * with the same key decrypts it.
 */
function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  // Key schedule: shuffles the 256 values by the key, whose bytes repeat when it is shorter.
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

const md5 = (...parts: Buffer[]) => createHash("md5").update(Buffer.concat(parts)).digest();
/**
 * Gives exactly 32 bytes: a 6-character password is followed by the first 26 bytes of PAD, and a
 * longer one than 32 is cut.
 */
const padded = (password: string) => Buffer.concat([Buffer.from(password, "latin1"), PAD]).subarray(0, 32);

/** The keys of one document: the O and U entries, the file key and the document id. */
function securityOf(userPassword: string, ownerPassword: string) {
  const id = randomBytes(16);
  // The O entry is the padded user password encrypted under a key from the owner password.
  const o = rc4(md5(padded(ownerPassword)).subarray(0, 5), padded(userPassword));
  const p = Buffer.alloc(4);
  p.writeInt32LE(PERMISSIONS);
  // The file key also hashes O, the permissions and the id, so the document must carry these same
  // values or a reader derives another key.
  const key = md5(padded(userPassword), o, p, id).subarray(0, 5);
  // U is PAD encrypted with the file key; a reader repeats this to tell whether the password is
  // right.
  return { id, o, u: rc4(key, PAD), key };
}

/**
 * Each object has its own key: the file key plus three low bytes of the object number, lowest
 * first, and two zero bytes for generation 0. Five and five bytes give the 10 that are kept of the
 * hash.
 */
function objectKey(key: Buffer, num: number): Buffer {
  const n = Buffer.from([num & 255, (num >> 8) & 255, (num >> 16) & 255, 0, 0]);
  return md5(key, n).subarray(0, 10);
}

const pdfText = (t: string) => t.replace(/[\\()]/g, (ch) => `\\${ch}`);

/** A PDF of the given pages of text lines that opens only with `userPassword`. */
export function buildProtectedPdf(title: string, pages: string[][], userPassword: string): Buffer {
  // The owner password is random and is not returned, so callers have only the user password to
  // hand out.
  const sec = securityOf(userPassword, randomBytes(12).toString("hex"));
  // Bodies that hold encrypted data are functions of the object number, because their key depends
  // on it; plain dictionaries are strings.
  const objects: (string | ((num: number) => Buffer))[] = [];
  const add = (body: string | ((num: number) => Buffer)) => objects.push(body);
  const catalog = add("");
  const pageTree = add("");
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>");
  const kids: number[] = [];
  for (const lines of pages) {
    const ops = ["BT", "/F1 20 Tf", "60 770 Td", `(${pdfText(lines[0] ?? "")}) Tj`, "/F1 12 Tf"];
    for (const line of lines.slice(1)) ops.push("0 -22 Td", `(${pdfText(line)}) Tj`);
    ops.push("ET");
    const plain = Buffer.from(ops.join("\n"), "latin1");
    const content = add((num) => {
      const data = rc4(objectKey(sec.key, num), plain);
      return Buffer.concat([
        Buffer.from(`<< /Length ${data.length} >>\nstream\n`, "latin1"),
        data,
        Buffer.from("\nendstream", "latin1"),
      ]);
    });
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;
  const info = add((num) => {
    // The title is written as a hex string, so encrypted bytes that look like parentheses or
    // backslashes need no escaping.
    const hex = rc4(objectKey(sec.key, num), Buffer.from(title, "latin1")).toString("hex");
    return Buffer.from(`<< /Title <${hex}> >>`, "latin1");
  });
  // This dictionary stays unencrypted, since a reader needs O, U and P before it can derive the
  // key.
  const encrypt = add(
    `<< /Filter /Standard /V 1 /R 2 /O <${sec.o.toString("hex")}> /U <${sec.u.toString("hex")}> /P ${PERMISSIONS} >>`,
  );

  // The comment line holds bytes above 127, which tell transfer tools that the file is binary.
  const chunks: Buffer[] = [Buffer.from("%PDF-1.4\n%\xE2\xE3\xCF\xD3\n", "latin1")];
  let length = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const num = i + 1;
    // Offsets are summed from the byte lengths of the chunks, so every chunk must be added to
    // length; the final sum is where the cross-reference table starts.
    offsets.push(length);
    const inner = typeof body === "string" ? Buffer.from(body, "latin1") : body(num);
    const chunk = Buffer.concat([Buffer.from(`${num} 0 obj\n`), inner, Buffer.from("\nendobj\n")]);
    chunks.push(chunk);
    length += chunk.length;
  });
  const id = sec.id.toString("hex");
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) tail += `${String(o).padStart(10, "0")} 00000 n \n`;
  tail +=
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R /Encrypt ${encrypt} 0 R ` +
    `/ID [<${id}> <${id}>] >>\nstartxref\n${length}\n%%EOF\n`;
  chunks.push(Buffer.from(tail, "latin1"));
  return Buffer.concat(chunks);
}
