/*
 * Runs the background reload against functions that resolve, return nothing, reject or throw at
 * once, and checks what reaches the log and that the caller is not held up.
 */
import { refreshDocumentsInBackground } from './DocumentsRefresher';

const offline = new Error('offline');

describe('a reload of the documents in the background', () => {
  test.each<[string, () => Promise<unknown> | void, unknown[]]>([
    ['resolves', async () => undefined, []],
    ['gives nothing back', () => undefined, []],
    ['rejects', async () => Promise.reject(offline), [offline]],
    [
      'throws before it starts',
      () => {
        throw offline;
      },
      [offline],
    ],
  ])('a reload that %s: logged %p', async (_, refreshDocs, expected) => {
    const logged: unknown[] = [];
    const stacks: (string | undefined)[] = [];
    refreshDocumentsInBackground({ refreshDocs }, (error, stack) => {
      logged.push(error);
      stacks.push(stack);
    });
    // A rejection is reported from a promise callback; setImmediate fires after those have run, so
    // the log is complete here.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged).toEqual(expected);
    expect(stacks).toEqual(expected.map(() => offline.stack));
  });

  test('returns before the reload ends', () => {
    let finish: () => void = () => {};
    const refreshDocs = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const log = jest.fn();
    // The reload's promise is still pending here, so returning at all proves that nothing waited
    // for it.
    expect(refreshDocumentsInBackground({ refreshDocs }, log)).toBeUndefined();
    expect(refreshDocs).toHaveBeenCalledTimes(1);
    finish();
    expect(log).not.toHaveBeenCalled();
  });
});
