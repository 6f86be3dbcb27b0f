import { isObservableProp, makeObservable, observable, observableRef, runInAction } from "mobx";
import { find, type Lifecycle } from "../platform/registry";
import { customColors, type CustomLocalColors } from "../theme/colors";
import { ApiResponseType, type DefaultApiResponse } from "../services/api_handle_response";
import type { MovaraListResponse, MovaraResponse } from "../services/api_handle_response";
import { AppController } from "./app_controller";

// The base every controller stands on, apart from the list and form bases, so that start-up
// (the landing and login pages) does not load those.

/**
 * Makes those fields of a record observable, for a record that a controller changes in place
 * while a view draws it (a plain record's change would not redraw the view). Returns the record.
 */
export function observeFields<T extends object>(record: T, ...keys: (keyof T & string)[]): T {
  const annotations: Record<string, typeof observableRef> = {};
  for (const key of keys) {
    if (isObservableProp(record, key)) continue;
    // A field never set is not an own property yet; it must be one to be observed.
    if (!Object.prototype.hasOwnProperty.call(record, key))
      Object.defineProperty(record, key, {
        value: undefined,
        writable: true,
        enumerable: false,
        configurable: true,
      });
    annotations[key] = observableRef;
  }
  if (Object.keys(annotations).length > 0) makeObservable(record, annotations as never);
  return record;
}

/** The outcome of `request`: the reply's data, or a failure already shown. */
export type Requested<T> = { ok: true; data: T | undefined } | { ok: false };

/** A field of a form that must be filled before saving; checked in order. */
export interface RequiredField {
  filled: boolean;
  /** Shown when this is the first field left blank (default: the form's blank-field message). */
  message?: string;
}

/** The message of a save refused for a blank field. */
export const BLANK_FIELD_MESSAGE = "Please fill the remaining blank field first!";

/** The base of every page controller: initialise, ready and close steps and a redraw signal. */
export class HelperController implements Lifecycle {
  /** Bumped by `update()`; views found through the hooks redraw on it. */
  revision = 0;
  /**
   * True from the tap on a save, submit, agree, approve or confirm until its road ends (the wait
   * for look-ups still out included); the action shows as disabled meanwhile.
   */
  acting = false;

  constructor() {
    makeObservable(this, { revision: observable, acting: observable });
  }

  /** Runs an action's whole road, one at a time: a tap while one runs sends nothing (none). */
  async runAction<T>(road: () => T | Promise<T>): Promise<T | undefined> {
    if (this.acting) return undefined;
    runInAction(() => (this.acting = true));
    try {
      return await road();
    } finally {
      runInAction(() => (this.acting = false));
    }
  }

  onInit(): void {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  /** Asks the views that read this controller to redraw. */
  update(): void {
    runInAction(() => this.revision++);
  }

  /** The application's fixed colour set. */
  getColorScheme(): CustomLocalColors {
    return customColors();
  }

  /**
   * Runs one service call, with the loading overlay around it when asked; a failure is shown by the
   * session controller (or `onError`).
   */
  async request<T>(
    call: () => Promise<DefaultApiResponse<T>>,
    options: RequestOptions<T> = {},
  ): Promise<Requested<T>> {
    const app = find(AppController);
    return settle(app, await underOverlay(options.loading ? app : undefined, call), options.onError);
  }
}

/** How `request` runs a call: under the overlay or not, and who takes a failure. */
export interface RequestOptions<T> {
  loading?: boolean;
  onError?: (response: DefaultApiResponse<T>) => void;
}

/** The call, with the loading overlay of that session controller around it (none: no overlay). */
async function underOverlay<R>(overlay: AppController | undefined, call: () => Promise<R>): Promise<R> {
  overlay?.setLoading(true);
  try {
    return await call();
  } finally {
    overlay?.setLoading(false);
  }
}

function settle<T>(
  app: AppController,
  response: DefaultApiResponse<T>,
  onError: ((response: DefaultApiResponse<T>) => void) | undefined,
): Requested<T> {
  if (response.type === ApiResponseType.SUCCESS) return { ok: true, data: response.data };
  if (onError) onError(response);
  else app.handleError(response);
  return { ok: false };
}

/**
 * Look-ups that can overlap where only the answer to the latest question counts; `busy` while any
 * is out. A reply to a question asked before the latest one is dropped whole before the caller sees
 * it: its value is never applied and its failure is never shown (no snackbar, no sign-out).
 */
export class LatestAnswer {
  busy = false;
  private asked = 0;
  private running = 0;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  /**
   * Runs the call (under the overlay when asked); its reply, or `undefined` when a newer question
   * was asked meanwhile. The caller handles a failure only after this, so a superseded one shows nothing.
   */
  ask<R extends object>(
    call: () => Promise<R>,
    { loading = false }: { loading?: boolean } = {},
  ): Promise<R | undefined> {
    return this.latest(loading ? find(AppController) : undefined, call);
  }

  /** `request` for the latest question only: `undefined` for a superseded reply, which shows nothing. */
  async request<T>(
    call: () => Promise<DefaultApiResponse<T>>,
    { loading = false, onError }: RequestOptions<T> = {},
  ): Promise<Requested<T> | undefined> {
    const app = find(AppController);
    const response = await this.latest(loading ? app : undefined, call);
    return response && settle(app, response, onError);
  }

  /**
   * A general-affairs call for the latest question only (under the overlay unless told otherwise):
   * the reply, or `undefined` when superseded; a failure of the latest goes to `handleGAError` (or
   * `onError`).
   */
  async requestGA<R extends MovaraResponse<unknown> | MovaraListResponse<unknown>>(
    call: () => Promise<R>,
    { loading = true, onError }: { loading?: boolean; onError?: (r: R) => void } = {},
  ): Promise<R | undefined> {
    const app = find(AppController);
    const response = await this.latest(loading ? app : undefined, call);
    if (response && !response.ok) (onError ?? ((r: R) => app.handleGAError(r)))(response);
    return response;
  }

  private async latest<R>(
    overlay: AppController | undefined,
    call: () => Promise<R>,
  ): Promise<R | undefined> {
    const id = ++this.asked;
    this.running++;
    runInAction(() => (this.busy = true));
    try {
      const reply = await underOverlay(overlay, call);
      return id === this.asked ? reply : undefined;
    } finally {
      this.running--;
      runInAction(() => (this.busy = this.running > 0));
    }
  }

  /** Makes every answer still out stale. */
  forget(): void {
    this.asked++;
  }
}
