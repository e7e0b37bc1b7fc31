/*
 * Checks the two ends of the image worker's message protocol apart from each other, with no real
 * worker or canvas. The first group runs the text of the worker script in a fake scope and watches
 * how it decodes, keeps and encodes pictures. The second drives the page's side with a fake worker
 * that answers only when a test tells it to, so order and failures are under control. Requests and
 * replies are tied together by `id`, while `key` decides whether a decoded picture can be used
 * again.
 */
import {
  RecompressWorker,
  WORKER_SCRIPT,
  type WorkerReply,
  type WorkerRequest,
} from './imageManipulator.web';
import { ImageRecompressError } from './imageManipulatorTypes';

/**
 * A timer turn comes after the promise callbacks already queued, which gives the script's chain
 * room to post its reply.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The worker's script run against a fake worker scope: `decodes` counts the pictures decoded,
 * a picture whose text is "broken" cannot be decoded, and quality 0 cannot be encoded.
 */
function workerScope() {
  const replies: WorkerReply[] = [];
  const decodes: string[] = [];
  const closed: string[] = [];
  const scope: { onmessage?: (event: { data: WorkerRequest }) => void } = {};
  class OffscreenCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext() {
      return { fillRect: () => undefined, drawImage: () => undefined, fillStyle: '' };
    }
    async convertToBlob(options: { type: string; quality: number }) {
      if (options.quality === 0) throw new Error('encoder failed');
      // The blob's text records what the encoder was asked for, so a test can read back that
      // quality 75 arrived as 0.75.
      return new Blob([`${options.type} at ${options.quality}`]);
    }
  }
  const createImageBitmap = async (blob: Blob) => {
    const text = await blob.text();
    // Noted before the check for a broken picture, so failed decodes are counted too.
    decodes.push(text);
    if (text === 'broken') throw new Error('The source image cannot be decoded.');
    return { width: 4, height: 3, close: () => closed.push(text) };
  };
  // The script assigns its handler to this object, and `send` below calls that same handler.
  const self = { ...scope, postMessage: (reply: WorkerReply) => replies.push(reply) };
  // the hold on the decoded picture ends by a timer of the worker's own, never run here
  const timers = { setTimeout: () => 0, clearTimeout: () => undefined };
  // Passing the browser's names as parameters lets the fakes stand in for the globals while the
  // script's text runs unchanged.
  new Function(
    'self',
    'createImageBitmap',
    'OffscreenCanvas',
    'setTimeout',
    'clearTimeout',
    WORKER_SCRIPT,
  )(self, createImageBitmap, OffscreenCanvas, timers.setTimeout, timers.clearTimeout);
  const send = async (request: WorkerRequest) => {
    self.onmessage?.({ data: request });
    await flush();
    // Gives the latest reply, so requests must be sent one at a time, each awaited before the
    // next.
    return replies[replies.length - 1];
  };
  return { send, decodes, closed };
}

const picture = (text: string) => new Blob([text]);

describe('the worker that writes images again', () => {
  test('the qualities tried for one image decode it once; another image is decoded anew', async () => {
    const w = workerScope();
    const first = await w.send({ id: 1, key: 'blob:a', blob: picture('a'), quality: 75 });
    const second = await w.send({ id: 2, key: 'blob:a', blob: picture('a'), quality: 50 });
    const other = await w.send({ id: 3, key: 'blob:b', blob: picture('b'), quality: 75 });
    expect([first.id, second.id, other.id]).toEqual([1, 2, 3]);
    expect(await (first as { blob: Blob }).blob.text()).toBe('image/jpeg at 0.75');
    expect(await (second as { blob: Blob }).blob.text()).toBe('image/jpeg at 0.5');
    // Three requests, two decodes: the second request finds the canvas held under `blob:a`, and
    // `blob:b` then takes its place.
    expect(w.decodes).toEqual(['a', 'b']);
    // the decoded bitmap is let go at once; only the drawn canvas is kept
    expect(w.closed).toEqual(['a', 'b']);
  });

  // The script reports the stage it had reached. The broken picture fails before a canvas exists;
  // quality 0 fails after decoding, once the stage has moved on to encoding.
  test.each<[string, string, string, number]>([
    // name, failure, picture, quality
    ['a picture the browser cannot decode', 'undecodable', 'broken', 75],
    ['an encoder failure', 'encoding', 'a', 0],
  ])('%s is answered as %s', async (_, failure, text, quality) => {
    const w = workerScope();
    const reply = await w.send({ id: 7, key: 'blob:x', blob: picture(text), quality });
    expect(reply).toMatchObject({ id: 7, failure });
    expect(reply).not.toHaveProperty('blob');
  });

  test('after a picture that could not be decoded, the same address is tried again', async () => {
    const w = workerScope();
    await w.send({ id: 1, key: 'blob:x', blob: picture('broken'), quality: 75 });
    const retried = await w.send({ id: 2, key: 'blob:x', blob: picture('x'), quality: 75 });
    expect(retried).toMatchObject({ id: 2 });
    // A failed decode leaves nothing held, so the second request under the same key decodes its
    // own blob.
    expect(w.decodes).toEqual(['broken', 'x']);
  });
});

/** A stand-in for the browser's worker that answers by hand. */
class FakeWorker {
  /**
   * The page's side creates its workers itself, so a test reaches them through this list; it is
   * emptied before each test.
   */
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: WorkerRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(request: WorkerRequest) {
    this.posted.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: WorkerReply) {
    this.onmessage?.({ data } as MessageEvent<WorkerReply>);
  }
  fail(message: string) {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

describe("the page's side of the worker", () => {
  beforeEach(() => {
    FakeWorker.started = [];
  });
  // Hands over a factory, not a worker, because a replacement must be started after a failure.
  const make = () => new RecompressWorker(() => new FakeWorker() as unknown as Worker);

  test('replies reach their own request, whatever their order; one worker serves them all', async () => {
    const pages = make();
    const first = pages.encode('blob:a', picture('a'), 75);
    const second = pages.encode('blob:b', picture('b'), 50);
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    // Both requests are already here, as `encode` posts before it returns its promise.
    const [one, two] = worker.posted;
    // Answered in reverse, so matching by arrival order would give each caller the other's result.
    worker.reply({ id: two.id, blob: picture('b out') });
    worker.reply({ id: one.id, failure: 'undecodable', detail: 'bad data' });
    expect(await (await second).text()).toBe('b out');
    await expect(first).rejects.toEqual(new ImageRecompressError('undecodable', 'bad data'));
    // a reply for a request no longer waiting is ignored
    expect(() => worker.reply({ id: 99, blob: picture('late') })).not.toThrow();
  });

  test('a worker that breaks fails what waits on it, and the next request starts a new one', async () => {
    const pages = make();
    const waiting = pages.encode('blob:a', picture('a'), 75);
    FakeWorker.started[0].fail('script error');
    await expect(waiting).rejects.toMatchObject({ failure: 'unavailable' });
    expect(FakeWorker.started[0].terminated).toBe(true);
    const next = pages.encode('blob:a', picture('a'), 75);
    expect(FakeWorker.started).toHaveLength(2);
    // The id is read from the posted request because numbering goes on across workers: the failed
    // request had 1, this one has 2.
    FakeWorker.started[1].reply({ id: FakeWorker.started[1].posted[0].id, blob: picture('ok') });
    expect(await (await next).text()).toBe('ok');
  });

  test('a browser without workers fails with the family error, not a crash', async () => {
    // The start function throws inside `encode`, which must come back as a rejected promise; a
    // direct throw would end the test at the call.
    const pages = new RecompressWorker(() => {
      throw new Error('no Worker');
    });
    const failure = pages.encode('blob:a', picture('a'), 75);
    await expect(failure).rejects.toBeInstanceOf(ImageRecompressError);
    await expect(failure).rejects.toMatchObject({ failure: 'unavailable' });
  });
});
