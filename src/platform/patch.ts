import { ApiConfig } from "../services/api_config";
import { keyValueStore } from "./storage";

/** One over-the-air patch as the manifest announces it. */
export interface PatchInfo {
  id: string;
  url: string;
  /** Hex SHA-256 of the patch file. */
  sha256: string;
  /** The installed version the patch is made for; any when absent. */
  appVersion?: string;
}

const INSTALLED_KEY = "otaPatch";

/** Reads a manifest; anything that is not a complete patch entry is no patch. */
export function parseManifest(body: unknown): PatchInfo | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const m = body as Record<string, unknown>;
  const { id, url, sha256, appVersion } = m;
  if (typeof id !== "string" || !id || typeof url !== "string" || !url) return undefined;
  if (typeof sha256 !== "string" || !/^[0-9a-f]{64}$/i.test(sha256)) return undefined;
  return {
    id,
    url,
    sha256: sha256.toLowerCase(),
    appVersion: typeof appVersion === "string" ? appVersion : undefined,
  };
}

/** Hex SHA-256 of the bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes as BufferSource);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** The over-the-air patch layer: asks the manifest for a new patch and installs a verified one. */
export class PatchService {
  constructor(
    private readonly manifestUrl: string = ApiConfig.patchManifestUrl,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
  ) {}

  /** The patch that can be downloaded now, or undefined (no manifest setting, nothing new, any failure). */
  async availablePatch(installedVersion: string): Promise<PatchInfo | undefined> {
    if (!this.manifestUrl) return undefined;
    try {
      const res = await this.fetcher(this.manifestUrl, { cache: "no-store" });
      if (!res.ok) return undefined;
      const patch = parseManifest(await res.json());
      if (!patch) return undefined;
      if (patch.appVersion && patch.appVersion !== installedVersion) return undefined;
      if ((await keyValueStore().get(INSTALLED_KEY)) === patch.id) return undefined;
      return patch;
    } catch {
      return undefined;
    }
  }

  /** Downloads the patch and installs it only when its SHA-256 matches the manifest's; throws otherwise. */
  async downloadAndInstall(patch: PatchInfo): Promise<void> {
    const res = await this.fetcher(new URL(patch.url, this.manifestUrl).href, { cache: "no-store" });
    if (!res.ok) throw new Error(`Patch download failed with status ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if ((await sha256Hex(bytes)) !== patch.sha256) throw new Error("The patch does not match its checksum");
    // The web bundle is served whole: a verified patch is installed by recording it, and the
    // restart loads the deployed code it announced.
    await keyValueStore().set(INSTALLED_KEY, patch.id);
  }
}
