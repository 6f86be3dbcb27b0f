import { isObservableProp, makeObservable, observable, observableRef, runInAction } from "mobx";
import { find, type Lifecycle } from "../platform/registry";
import { customColors, type CustomLocalColors } from "../theme/colors";
import { ApiResponseType, type DefaultApiResponse } from "../models/helper";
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
    {
      loading = false,
      onError,
    }: { loading?: boolean; onError?: (response: DefaultApiResponse<T>) => void } = {},
  ): Promise<Requested<T>> {
    const app = find(AppController);
    if (loading) app.setLoading(true);
    let response: DefaultApiResponse<T>;
    try {
      response = await call();
    } finally {
      if (loading) app.setLoading(false);
    }
    if (response.type === ApiResponseType.SUCCESS) return { ok: true, data: response.data };
    if (onError) onError(response);
    else app.handleError(response);
    return { ok: false };
  }
}

/**
 * Look-ups that can overlap where only the answer to the latest question counts; `busy` while any
 * is out.
 */
export class LatestAnswer {
  busy = false;
  private asked = 0;
  private running = 0;

  constructor() {
    makeObservable(this, { busy: observable });
  }

  /** Runs the call; `latest` is false when a newer one was asked meanwhile. */
  async run<T>(call: () => Promise<T>): Promise<{ value: T; latest: boolean }> {
    const id = ++this.asked;
    this.running++;
    runInAction(() => (this.busy = true));
    try {
      const value = await call();
      return { value, latest: id === this.asked };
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
