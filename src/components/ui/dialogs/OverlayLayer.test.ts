import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';

import { OverlayLayer } from './OverlayLayer';

jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

const opener = { name: 'opener' };
const inSheet = { name: 'a button of the sheet' };
const elsewhere = { name: 'a field of the page' };

beforeEach(() => {
  jest.useFakeTimers();
  fakeScreenReader.reset();
  fakeScreenReader.tracksFocus = true;
  fakeScreenReader.live.add(opener);
  fakeScreenReader.current = opener;
});
afterEach(() => jest.useRealTimers());

function openSheet(layer: OverlayLayer) {
  void layer.open({ placement: 'bottom', barrierDismissible: true, content: () => null });
  const entry = layer.current[layer.current.length - 1];
  fakeScreenReader.live.add(inSheet);
  fakeScreenReader.current = inSheet;
  return entry;
}

/** The sheet's view leaves the tree: what it held loses the focus. */
function surfaceGone() {
  fakeScreenReader.live.delete(inSheet);
  if (fakeScreenReader.current === inSheet) fakeScreenReader.current = null;
}

describe('the focus after a sheet is dismissed', () => {
  test.each([
    ['the closing is drawn at once', true],
    ['the closing is drawn only after the return was first asked', false],
  ])('%s: the opener gets it back', (_name, drawnAtOnce) => {
    const layer = new OverlayLayer();
    const entry = openSheet(layer);
    entry.close();
    if (drawnAtOnce) fakeScreenReader.live.delete(inSheet);
    jest.runOnlyPendingTimers();
    surfaceGone();
    layer.remove(entry.id);
    jest.runOnlyPendingTimers();
    expect(fakeScreenReader.current).toBe(opener);
  });

  test('the focus the user moved on meanwhile stays where it went', () => {
    const layer = new OverlayLayer();
    const entry = openSheet(layer);
    entry.close();
    jest.runOnlyPendingTimers();
    fakeScreenReader.live.add(elsewhere);
    fakeScreenReader.current = elsewhere;
    layer.remove(entry.id);
    jest.runOnlyPendingTimers();
    expect(fakeScreenReader.current).toBe(elsewhere);
  });
});
