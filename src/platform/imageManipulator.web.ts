import type { imageManipulator as nativeImageManipulator } from './imageManipulator';
import { ImageRecompressError, type RecompressFailure } from './imageManipulatorTypes';

/** How long the worker keeps a decoded picture for the next, lower quality of the same image. */
const HOLD_DECODED_MS = 5000;

/**
 * The worker that decodes and encodes pictures, so that the page stays responsive while a large
 * photo is written again: a 20 MB photo takes seconds to decode and encode, which on the page's
 * thread would freeze every tap and every frame. The script is a self-contained string started
 * from a Blob address, so it travels inside the app's bundle: the bundler has no entry for a
 * worker, and a separate file beside the page could be served from another build than the
 * bundle that talks to it.
 *
 * The decoded picture is kept for a short while under the image's address, so the lower
 * qualities tried after the first do not decode the same photo again. Transparent parts are
 * laid on white, as JPEG has no transparency and would show them black.
 */
export const WORKER_SCRIPT = `'use strict';
var held = null;
var dropTimer = 0;
function drop() { held = null; }
function canvasOf(key, blob) {
  if (held !== null && held.key === key) return Promise.resolve(held.canvas);
  held = null;
  return createImageBitmap(blob).then(function (bitmap) {
    try {
      var canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      var context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, bitmap.width, bitmap.height);
      context.drawImage(bitmap, 0, 0);
      held = { key: key, canvas: canvas };
      return canvas;
    } finally {
      bitmap.close();
    }
  });
}
self.onmessage = function (event) {
  var request = event.data;
  clearTimeout(dropTimer);
  var stage = 'undecodable';
  canvasOf(request.key, request.blob)
    .then(function (canvas) {
      stage = 'encoding';
      return canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality / 100 });
    })
    .then(
      function (blob) { self.postMessage({ id: request.id, blob: blob }); },
      function (error) {
        if (stage === 'undecodable') held = null;
        self.postMessage({ id: request.id, failure: stage, detail: String(error) });
      },
    )
    .then(function () { dropTimer = setTimeout(drop, ${HOLD_DECODED_MS}); });
};
`;

/** A request to the worker: the picture's bytes as a Blob, which is handed over without a copy. */
export type WorkerRequest = Readonly<{ id: number; key: string; blob: Blob; quality: number }>;
export type WorkerReply = Readonly<
  | { id: number; blob: Blob; failure?: undefined; detail?: undefined }
  | { id: number; failure: RecompressFailure; detail?: string }
>;

type Pending = Readonly<{ resolve(blob: Blob): void; reject(error: unknown): void }>;

/** One worker for the page, started on the first compression and kept for the next ones. */
export class RecompressWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly start: () => Worker = startWorker) {}

  encode(key: string, blob: Blob, quality: number): Promise<Blob> {
    let worker: Worker;
    try {
      worker = this.running();
    } catch (error) {
      return Promise.reject(new ImageRecompressError('unavailable', String(error)));
    }
    const id = this.nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { id, key, blob, quality };
      worker.postMessage(request);
    });
  }

  private running(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    // A worker that cannot run fails what waits on it; the next request starts a new one.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      worker.terminate();
      if (this.worker === worker) this.worker = undefined;
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { reject } of waiting) {
        reject(new ImageRecompressError('unavailable', event.message));
      }
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if (reply.failure === undefined && reply.blob instanceof Blob) {
      waiting.resolve(reply.blob);
    } else {
      waiting.reject(new ImageRecompressError(reply.failure ?? 'encoding', reply.detail));
    }
  }
}

function startWorker(): Worker {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    throw new Error('this browser has no worker with an offscreen canvas');
  }
  const source = URL.createObjectURL(new Blob([WORKER_SCRIPT], { type: 'text/javascript' }));
  // The address stays valid for the page's life: one small script, and a worker restarted after
  // a failure loads it again.
  return new Worker(source, { name: 'image-recompress' });
}

const shared = new RecompressWorker();

/** The browser writes images in a worker: decoding and encoding never hold the page. */
export const imageManipulator: typeof nativeImageManipulator = {
  async compressToJpeg(uri: string, quality: number): Promise<string> {
    let picture: Blob;
    try {
      const reply = await globalThis.fetch(uri);
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      picture = await reply.blob();
    } catch (error) {
      throw new ImageRecompressError('undecodable', String(error));
    }
    const jpeg = await shared.encode(uri, picture, quality);
    return URL.createObjectURL(jpeg);
  },
};
