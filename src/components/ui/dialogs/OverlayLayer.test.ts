import { focusTitleOnArrival } from '@/components/semantics/focusReturn';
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
const title = { current: { name: 'the page title' } };

beforeEach(() => {
  jest.useFakeTimers();
  fakeScreenReader.reset();
  fakeScreenReader.tracksFocus = true;
  fakeScreenReader.live.add(opener);
  fakeScreenReader.live.add(title.current);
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

/** The closing is drawn: what the sheet held is out of reach and no longer has the focus. */
function surfaceLeaves() {
  fakeScreenReader.live.delete(inSheet);
  if (fakeScreenReader.current === inSheet) fakeScreenReader.current = null;
}

describe('the focus after a sheet closes', () => {
  test.each([
    ['dismissed (Escape, back, outside)', undefined],
    ['closed with a choice', 'a choice'],
  ])('%s: the opener gets it back', (_name, value) => {
    const layer = new OverlayLayer();
    const entry = openSheet(layer);
    entry.close(value);
    surfaceLeaves();
    jest.runOnlyPendingTimers();
    expect(fakeScreenReader.current).toBe(opener);
  });

  test('a page title still waiting for its turn when the sheet opened leaves the focus to the return', () => {
    // A busy device: the page arrived, and the user went on to the opener, opened the sheet and
    // closed it, all before a timer could run (one task here). The title's turn, due before the
    // return, comes first and finds the focus nowhere.
    fakeScreenReader.current = null;
    focusTitleOnArrival(title, 0);
    fakeScreenReader.current = opener;
    const layer = new OverlayLayer();
    const entry = openSheet(layer);
    entry.close();
    surfaceLeaves();
    jest.runOnlyPendingTimers();
    expect(fakeScreenReader.current).toBe(opener);
  });

  test('a page that an entry of the sheet opened puts the focus on its title', () => {
    const layer = new OverlayLayer();
    const entry = openSheet(layer);
    entry.close();
    focusTitleOnArrival(title);
    // The new page covers the one the opener was on.
    fakeScreenReader.live.delete(opener);
    surfaceLeaves();
    jest.runAllTimers();
    expect(fakeScreenReader.current).toBe(title.current);
  });

  test('a focus put elsewhere before the return stays where it went', () => {
    const layer = new OverlayLayer();
    const entry = openSheet(layer);
    entry.close();
    surfaceLeaves();
    fakeScreenReader.live.add(elsewhere);
    fakeScreenReader.current = elsewhere;
    jest.runAllTimers();
    expect(fakeScreenReader.current).toBe(elsewhere);
  });
});
