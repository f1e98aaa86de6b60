import { isAxiosError, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

import { HttpFailure } from './http_failure';

// The transports have one timer for the whole exchange, which would cut off a picture that is still
// being sent on a slow network. An upload runs without it and keeps its own: the time-out counts
// while connecting (until the first bytes go out) and while waiting for the answer (after the last
// byte), never while the body is still on its way.

interface Watch {
  readonly controller: AbortController;
  timer: ReturnType<typeof setTimeout> | null;
  timedOut: boolean;
}

const watches = new WeakMap<AbortSignal, Watch>();

function isForm(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function stop(watch: Watch): void {
  if (watch.timer) clearTimeout(watch.timer);
  watch.timer = null;
}

function arm(watch: Watch, timeoutMs: number): void {
  stop(watch);
  watch.timer = setTimeout(() => {
    watch.timer = null;
    watch.timedOut = true;
    watch.controller.abort();
  }, timeoutMs);
}

/** Request step: gives a multipart upload its own connect and receive timers. */
export function watchUpload(timeoutMs: number) {
  return (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!isForm(options.data) || options.signal || timeoutMs <= 0) return options;
    const watch: Watch = { controller: new AbortController(), timer: null, timedOut: false };
    watches.set(watch.controller.signal, watch);
    options.timeout = 0;
    options.signal = watch.controller.signal;
    const previous = options.onUploadProgress;
    options.onUploadProgress = (event: AxiosProgressEvent) => {
      // While bytes move nothing counts; after the last one the answer has the usual time. Without
      // a known length the end cannot be told apart, so waiting counts from the latest report.
      if (event.total !== undefined && event.total > 0 && event.loaded < event.total) stop(watch);
      else arm(watch, timeoutMs);
      previous?.(event);
    };
    arm(watch, timeoutMs);
    return options;
  };
}

function watchOf(config: InternalAxiosRequestConfig | undefined): Watch | null {
  // Phones may polyfill the signal class, so it is looked up, not tested by class.
  const signal = config?.signal;
  return signal && typeof signal === 'object' ? (watches.get(signal as AbortSignal) ?? null) : null;
}

/** Answer step: the upload's timers end with its answer. */
export function endUploadWatch<T extends { config: InternalAxiosRequestConfig }>(response: T): T {
  const watch = watchOf(response.config);
  if (watch) stop(watch);
  return response;
}

/** Failure step: an upload stopped by its own timer failed as a time-out, not as a cancel. */
export function uploadFailure(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const watch = watchOf(error.config);
  if (!watch) return error;
  stop(watch);
  return watch.timedOut ? new HttpFailure('receiveTimeout', null, error) : error;
}
