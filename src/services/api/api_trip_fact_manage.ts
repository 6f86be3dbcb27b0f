/*
 * Loads and saves one trip fact, along with the travel plan it is based on, its receipts and its
 * declaration. Most methods only describe a request to `operation`: a path, a `type` naming the
 * server operation, a query, and a `read` function that turns the body into a model. The receipt
 * upload and the PDF download use `callApi` directly, because they must build a form or a target
 * path before sending. Receipt and declaration calls take a document number, which for a new trip
 * fact comes out of the message that `postTripfact` reads.
 */
import { ApiClient, type ProgressCallback } from "../api";
import { callApi } from "../api_handle_response";
import { operation, successMessage } from "../api_operation";
import { ApiListResponse, ApiResponseListData, ItemData } from "../../models/helper";
import { DefaultApiResponse } from "../api_handle_response";
import { JsonReader, ReadError } from "../../models/json_reader";
import {
  TRFApprovalItem,
  TripFactEntryDestination,
  TripFactFile,
  TripPlanItemModel,
  TripPlanTraveler,
  TripfactDocDetail,
  TripfactRequestType,
  type TripfactItemModel,
} from "../../models/trip_fact_planning";
import { TRTripAdvDestResponse } from "../../models/travel_request_master_data";
import type { PickedFile } from "../../platform/file_picker";
import { toMultiPartFile } from "../../utils/network_helper";
import { TRIP_FACT_PATH } from "./api_trip_fact";
import { lazyService } from "./lazy_service";

const PATH = TRIP_FACT_PATH;

/** The name a picked receipt goes up under, and so is deleted under; "" when it cannot go up. */
export async function uploadName(file: PickedFile): Promise<string> {
  // Runs the same conversion as `postAttachment` instead of taking a name from the picked file, so
  // both arrive at the same name. A conversion error ends here as "", and callers have to check
  // for that.
  try {
    return (await toMultiPartFile(file)).filename;
  } catch {
    return "";
  }
}
export const DECLARATION_FOLDER = "Deklarasi Perjalanan Dinas";

/**
 * Shared reader of the plain look-up lists; it keeps the rows and drops the rest of the reply.
 */
const items = (body: unknown) => ApiResponseListData.fromJson(body, ItemData.fromJson).data;

/** The first element of `DATA`, read by `row`; none when that element is null, a failure when there is none. */
function firstOfData<T>(row: (json: unknown) => T) {
  // Returns a function so that it can be passed as `read`. `{ DATA: [null] }` is a successful call
  // with undefined, whereas `{ DATA: [] }` throws, so callers must handle both outcomes.
  return (body: unknown): T | undefined => {
    // The identity reader leaves the elements raw, so `row` parses the first one alone and a
    // malformed later element goes unnoticed.
    const list = JsonReader.of(body, "reply").list("DATA", (x) => x);
    if (list.length === 0) throw new ReadError("reply.DATA: empty");
    return list[0] == null ? undefined : row(list[0]);
  };
}

/** The number after "Document Number : " in a save message; none without it. */
export function documentNumberOf(message: string): string | undefined {
  // The lookbehind requires the label, with its spaces around the colon, but keeps it out of the
  // match. The match ends at the first character that is no letter, digit, underscore or hyphen:
  // "Document Number : TF-12 saved" gives "TF-12".
  return /(?<=Document Number : )[\w-]+/.exec(message)?.[0];
}

/** One trip fact: its detail, plan, look-ups, receipts, approval structure and declaration. */
export class _ApiTripFactManage extends ApiClient {
  getTripFactDocDetail(docNum: string): Promise<DefaultApiResponse<TripfactDocDetail>> {
    return operation(this, {
      path: PATH,
      type: "GetListTripFactEntryDetail",
      query: { doc_num: docNum },
      read: TripfactDocDetail.fromJson,
    });
  }

  /**
   * Calls that take a plan number send it as `docNum`, while the trip fact detail above uses
   * `doc_num`. Keep each operation's own spelling.
   */
  getTripPlanDocDetail(planNumber: string): Promise<DefaultApiResponse<TripPlanItemModel | undefined>> {
    return operation(this, {
      path: PATH,
      type: "GetListTravelPlanningMain",
      query: { docNum: planNumber },
      read: firstOfData(TripPlanItemModel.fromJson),
    });
  }

  getTripPlanTraveler(planNumber: string): Promise<DefaultApiResponse<TripPlanTraveler | undefined>> {
    return operation(this, {
      path: PATH,
      type: "GetListTravelPlanningTraveler",
      query: { docNum: planNumber },
      read: firstOfData(TripPlanTraveler.fromJson),
    });
  }

  getTripPlanDocDestination(
    planNumber: string,
  ): Promise<DefaultApiResponse<ApiListResponse<TripFactEntryDestination>>> {
    return operation(this, {
      path: PATH,
      type: "GetListTravelPlanningDestination",
      query: { docNum: planNumber },
      // Plan rows go through their own reader, `fromTripPlanJson`, but come out as the destination
      // model of a trip fact.
      read: (body) => ApiListResponse.fromJson(body, TripFactEntryDestination.fromTripPlanJson),
    });
  }

  /**
   * One method serves several look-ups, because the request type carries the name of its
   * operation. `diem` is sent only when asked for; otherwise there is no query at all.
   */
  getListRequest(
    type: TripfactRequestType,
    { isDiem = false }: { isDiem?: boolean } = {},
  ): Promise<DefaultApiResponse<ItemData[]>> {
    return operation(this, {
      path: PATH,
      type: type.operation,
      query: isDiem ? { diem: 1 } : undefined,
      read: items,
    });
  }

  getListCompany(): Promise<DefaultApiResponse<ItemData[]>> {
    return operation(this, { path: PATH, type: "GetCompanyExpense", read: items });
  }

  /**
   * Level and grade come from the trip fact's header; a missing one is sent as an empty text, not
   * left out.
   */
  getTripAdvDestination(
    destination: ItemData,
    durations: number,
    header: TripfactItemModel,
  ): Promise<DefaultApiResponse<TRTripAdvDestResponse>> {
    return operation(this, {
      path: PATH,
      type: "GetTripAdvDestination",
      query: {
        pib_level: header.TFE_LEVEL ?? "",
        grade: header.GRADE ?? "",
        durations,
        destination_id: destination.id ?? "",
      },
      read: TRTripAdvDestResponse.fromJson,
    });
  }

  fetchListBonAttachment(docNum: string): Promise<DefaultApiResponse<ApiListResponse<TripFactFile>>> {
    return operation(this, {
      path: PATH,
      type: "GetListPhotoBonExpense",
      query: { doc_num: docNum },
      // The rows of this reply sit under `Files`, the same member name `updateBatchBonAttachment`
      // writes them to.
      read: (body) => ApiListResponse.fromJson(body, TripFactFile.fromJson, { attrData: "Files" }),
    });
  }

  fetchTRFApprovalStucture(docNum: string): Promise<DefaultApiResponse<ApiListResponse<TRFApprovalItem>>> {
    return operation(this, {
      path: PATH,
      type: "GetListTripfactApprovalStructure",
      query: { doc_num: docNum },
      read: (body) => ApiListResponse.fromJson(body, TRFApprovalItem.fromJson),
    });
  }

  /** Creates (no document number yet: under the plan's number) or updates; the new number from the message. */
  postTripfact(doc: TripfactDocDetail): Promise<DefaultApiResponse<string | undefined>> {
    const code = doc.header?.CODE;
    // Null and "" both count as not yet saved. A document with CODE "TF-12" is put to the path
    // ending in /TF-12 and sends no query; without a code it is posted to the bare path with the
    // plan's number as `doc_num`.
    const isNew = code == null || code === "";
    return operation(this, {
      method: isNew ? "post" : "put",
      path: isNew ? PATH : `${PATH}/${encodeURIComponent(code)}`,
      type: isNew ? "CreateTripFactEntry" : "UpdateTripFactEntry",
      query: isNew ? { doc_num: doc.header?.TPL_CODE ?? "" } : undefined,
      data: doc.toJson(),
      // A message without a number gives undefined on an otherwise successful save, so success
      // does not guarantee a number.
      read: (body) => documentNumberOf(successMessage(body)),
      message: successMessage,
    });
  }

  /** Uploads receipt files: the `docNum` field, then one `photoFile` part per file. */
  postAttachment(files: PickedFile[], docNum: string): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const form = new FormData();
      form.append("docNum", docNum);
      // Files are converted one at a time, which keeps the parts in list order. If one cannot be
      // converted, the loop throws before the request is made and none of the files is uploaded.
      for (const file of files) {
        const part = await toMultiPartFile(file);
        // `append` adds another part under the same field name; `set` would leave just the last
        // file.
        form.append("photoFile", part.blob, part.filename);
      }
      const reply = await this.postRequest(PATH, { headers: { type: "UploadPhotoBonExpense" }, data: form });
      return DefaultApiResponse.convertFromResponse(reply, true, { message: successMessage(reply.data) });
    });
  }

  /** Sends the receipt files' change states (the deleted ones). */
  updateBatchBonAttachment(docNum: string, files: TripFactFile[]): Promise<DefaultApiResponse<boolean>> {
    return operation(this, {
      method: "put",
      path: `${PATH}/${encodeURIComponent(docNum)}`,
      type: "UpdateFileBonExpenseBatch",
      data: { Files: files.map((f) => f.toJson()) },
      // The body holds no value to return, so a reply that gets this far counts as true and its
      // text travels in `message`.
      read: () => true,
      message: successMessage,
    });
  }

  /** Saves the declaration PDF as "<number>.pdf" under "Deklarasi Perjalanan Dinas". */
  downloadFileDeclaration(
    onProgress: ProgressCallback,
    docNum: string,
  ): Promise<DefaultApiResponse<undefined>> {
    return callApi(async () => {
      // The target is settled before the request because the download needs to know where to
      // write. The same path is returned in the result, so the caller can find the saved file.
      const target = await this.getSavedFileDirectory(`${docNum}.pdf`, { folder: DECLARATION_FOLDER });
      const reply = await this.downloadFileRequest(PATH, target, {
        headers: { type: "DownloadDeklarasiDinas" },
        queryParameters: { tfe_Code: docNum },
        onReceiveProgress: onProgress,
        content: "pdf",
      });
      return DefaultApiResponse.convertFromResponse(reply, undefined, { path: target });
    });
  }
}

export const apiTripfactManage: _ApiTripFactManage = lazyService(() => new _ApiTripFactManage());
