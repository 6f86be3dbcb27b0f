// A bare page over the API client, bundled by the API client's browser tests.
import { Filesystem } from "@capacitor/filesystem";
import { ApiClient } from "../src/services/api";
import { ApiConfig } from "../src/services/api_config";
import { callApi } from "../src/services/api_handle_response";
import { trafficRecorder } from "../src/services/traffic_recorder";
import { ApiListResponse, ItemData } from "../src/models/helper";
import { DefaultApiResponse } from "../src/services/api_handle_response";
import { StorageKey, StoragePreference } from "../src/utils/storage";

// Runs as the module loads, while the client below is created at the first probe call, so no
// request goes out before the addresses point at the page's own origin.
Object.assign(ApiConfig, {
  baseUrl: `${location.origin}/api`,
  baseUrlJVN: `${location.origin}/api`,
  movaraUrl: `${location.origin}/api/CarReservation`,
  zeltUrl: `${location.origin}/api/ZELT/integration`,
  hasLogger: true,
});

class _ApiProbe extends ApiClient {}
let api: _ApiProbe | undefined;
/**
 * One client serves the whole page: `??=` creates it on the first call and later calls get the
 * same instance.
 */
const probeApi = () => (api ??= new _ApiProbe());

/**
 * Reduces a response to plain fields that can be handed to a test outside the page; `type` becomes
 * text and the response's data is left out.
 */
const outcome = (r: DefaultApiResponse<unknown>) => ({
  type: String(r.type),
  message: r.message,
  isSuccess: r.isSuccess,
  path: r.path,
});

const probe = {
  setToken: (token: string) => StoragePreference.setString(StorageKey.TOKEN, token),
  storedToken: () => localStorage.getItem("token"),
  list: async (path: string, headers: Record<string, string> = {}) =>
    outcome(
      await callApi(async () => {
        // Request and parsing both run inside the callback, so a reply that `fromJson` cannot read
        // reaches `callApi` the same way as a failed request.
        const reply = await probeApi().getRequest(path, { headers });
        return DefaultApiResponse.convertFromResponse(
          reply,
          ApiListResponse.fromJson(reply.data, ItemData.fromJson),
        );
      }),
    ),
  post: async (path: string, data: unknown, receiveTimeout?: number) =>
    outcome(
      await callApi(async () =>
        DefaultApiResponse.convertFromResponse(
          await probeApi().postRequest(path, { data, receiveTimeout }),
          null,
        ),
      ),
    ),
  put: async (path: string, data: unknown, sendTimeout: number, receiveTimeout: number) =>
    outcome(
      await callApi(async () =>
        DefaultApiResponse.convertFromResponse(
          await probeApi().putRequest(path, { data, sendTimeout, receiveTimeout }),
          null,
        ),
      ),
    ),
  download: async (url: string, fileName: string, folder: string) => {
    const progress: [number, number][] = [];
    const target = await probeApi().getSavedFileDirectory(fileName, { folder });
    const res = await callApi(async () =>
      DefaultApiResponse.convertFromResponse(
        await probeApi().downloadFileRequest(url, target, {
          onReceiveProgress: (r, t) => progress.push([r, t]),
        }),
        null,
      ),
    );
    // A failed read, or data that is not a Blob, gives null instead of a rejection, so the probe
    // still reports the outcome of a download that stored nothing.
    const stored = await Filesystem.readFile({ path: target }).then(
      async ({ data }) => (data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : null),
      () => null,
    );
    // `head` is the first five bytes as text, "%PDF-" for a PDF. An empty file gives "" and size
    // 0, a missing one null and size 0; `last` is undefined if no progress was reported.
    return {
      ...outcome(res),
      target,
      last: progress.at(-1),
      head: stored ? new TextDecoder().decode(stored.subarray(0, 5)) : null,
      size: stored?.length ?? 0,
    };
  },
  // The JSON round trip takes a plain snapshot, so later traffic does not change a list already
  // handed out.
  traffic: () => JSON.parse(JSON.stringify(trafficRecorder.list())),
};

Object.assign(window, { probe });
