/*
 * Makes a fresh self-signed P-256 certificate, valid for seven days, and hands back its key and
 * certificate text along with a hash of the public key.
 */
import { createHash, X509Certificate } from "node:crypto";
import { generate as generateCertificate } from "selfsigned";

/** A certificate for 127.0.0.1 and localhost, made now; its key never leaves this process. */
export async function testCertificate(): Promise<{ key: string; cert: string; spki: string }> {
  const pems = await generateCertificate([{ name: "commonName", value: "127.0.0.1" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 7, ip: "127.0.0.1" },
          { type: 2, value: "localhost" },
        ],
      },
    ],
  });
  // The hash covers the DER-encoded public key, not the whole certificate; base64 of its SHA-256
  // is the usual form of an SPKI pin.
  const der = new X509Certificate(pems.cert).publicKey.export({ type: "spki", format: "der" });
  return { key: pems.private, cert: pems.cert, spki: createHash("sha256").update(der).digest("base64") };
}
