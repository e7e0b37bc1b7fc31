import { expect, type Page } from '@playwright/test';

// The keyboard check of a whole page: Tab from the page's start reaches every enabled field and
// control of the top page, in the order they are drawn, never stops on anything else, and a
// field stays in the order once it has had the focus. Covered pages are inert and out of it.

/** A box in the page, as drawn when the check started. */
type Box = { top: number; bottom: number; left: number; right: number };

type Stop = {
  key: string;
  name: string;
  box: Box;
  /** The scrolling boxes around the stop, outermost first (indices into `scrollers`). */
  chain: number[];
  /** A field one types in. */
  field: boolean;
};

type Collected = {
  stops: Stop[];
  scrollers: Box[];
  /** Enabled, drawn controls Tab can never reach. */
  unreachable: string[];
  /** Focus is in a browser chooser (a hidden date input): moving it would close the chooser. */
  busy: boolean;
};

/** What had the focus after one press of Tab. */
type Landing =
  | { kind: 'stop'; key: string }
  /** Nothing: the round left the page's last control. */
  | { kind: 'page' }
  /** A control drawn since the check began (a list's next rows) or drawn invisibly. */
  | { kind: 'control' }
  /**
   * A frame's own page (the insurer's login page), walked through by its own controls. A frame is
   * a page of its own, with its own order; one that holds no control is passed by the browser.
   */
  | { kind: 'frame' }
  /**
   * A scrolling box not met at the start (a list drawn since), or one the browser itself makes a
   * Tab stop since it holds no control.
   */
  | { kind: 'scroller' }
  | { kind: 'stray'; what: string };

/** What the page keeps while a walk runs: the stops, the landings, and how to put it back. */
type WalkState = {
  landings: Landing[];
  elements: HTMLElement[];
  /** The focus moved while no Tab was being pressed: the app moved it. */
  disturbed: boolean;
  /** The check itself moves the focus now. */
  quiet: boolean;
  /** What had the focus before the check (or, after a move of the app's, what it moved it to). */
  active: Element | null;
  activeTabIndex: string | null;
  stop: () => void;
  restore: (focusBack: boolean) => Promise<void> | void;
};

/**
 * Finds the stops in the page and starts recording where each Tab lands. Runs in the page, so it
 * names nothing outside itself. `again`: a walk before this one was disturbed by a move of the
 * app's focus, and what it moved the focus to is what the page is given back.
 */
function collectScript(again: boolean): Collected {
  const CONTROL = [
    'input',
    'textarea',
    'select',
    'button',
    'a[href]',
    '[contenteditable="true"]',
    '[contenteditable=""]',
    ...[
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'combobox',
      'textbox',
      'searchbox',
      'slider',
      'spinbutton',
      'menuitem',
      'option',
    ].map((role) => `[role="${role}"]`),
  ].join(', ');
  // Widgets that are one Tab stop and move the focus among their members with the arrow keys:
  // only one member is in the Tab order.
  const COMPOSITE =
    '[role="grid"], [role="radiogroup"], [role="tablist"], [role="listbox"], [role="menu"], [role="menubar"], [role="toolbar"], [role="tree"], [role="treegrid"]';

  const w = window as unknown as { __vdTab?: WalkState };
  const before = w.__vdTab;
  before?.stop();
  document.querySelectorAll('[data-tab-stop]').forEach((el) => el.removeAttribute('data-tab-stop'));

  const notDrawn = (el: Element): boolean => {
    const rect = el.getBoundingClientRect();
    if (rect.width <= 1 || rect.height <= 1) return true;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
      if (Number(style.opacity) === 0) return true;
    }
    return false;
  };
  const covered = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;
  const name = (el: Element): string => {
    const text =
      el.getAttribute('aria-label') ??
      el.getAttribute('title') ??
      (el.textContent?.trim() || el.getAttribute('placeholder')) ??
      '';
    const id = el.getAttribute('data-testid');
    return `${text.replace(/\s+/g, ' ').slice(0, 40)} <${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}${id ? ` ${id}` : ''}>`;
  };
  const box = (r: DOMRect): Box => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
  const isField = (el: Element) =>
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement &&
      ![
        'button',
        'submit',
        'reset',
        'checkbox',
        'radio',
        'file',
        'range',
        'color',
        'image',
      ].includes(el.type)) ||
    el.matches(
      '[contenteditable="true"], [contenteditable=""], [role="textbox"], [role="searchbox"]',
    );
  // A box drawn to scroll its content (whether or not it overflows now).
  const scrolls = (el: Element): boolean => {
    const style = getComputedStyle(el);
    return /auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX);
  };
  // What takes the focus for the members inside it: a control, a scrolling box, a composite.
  const holder = (el: Element): boolean => {
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement)
      if (node.tabIndex >= 0 && (node.matches(CONTROL) || scrolls(node) || node.matches(COMPOSITE)))
        return true;
    return false;
  };

  const active = again && before ? before.active : document.activeElement;
  const activeTabIndex =
    again && before ? before.activeTabIndex : (active?.getAttribute('tabindex') ?? null);
  const busy =
    active instanceof HTMLInputElement &&
    active === document.activeElement &&
    active.type !== 'hidden' &&
    (covered(active) || notDrawn(active));

  const scrollers: Box[] = [];
  const scrollerIndex = new Map<Element, number>();
  const chainOf = (el: Element): number[] => {
    const chain: number[] = [];
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      let index = scrollerIndex.get(node);
      if (index === undefined) {
        index = scrolls(node) ? scrollers.push(box(node.getBoundingClientRect())) - 1 : -1;
        scrollerIndex.set(node, index);
      }
      if (index >= 0) chain.unshift(index);
    }
    return chain;
  };

  const stops: Stop[] = [];
  const unreachable: string[] = [];
  const elements: HTMLElement[] = [];
  // Composites whose members are out of the Tab order by design, and whether one is in it.
  const composites = new Map<Element, boolean>();
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${CONTROL}, [tabindex]`))) {
    // Besides the controls, a scrolling box or a composite widget may take the focus itself:
    // the keyboard scrolls the box (a chat's messages) or moves among the widget's members.
    if (!el.matches(CONTROL) && !(el.tabIndex >= 0 && (scrolls(el) || el.matches(COMPOSITE))))
      continue;
    if (el instanceof HTMLInputElement && el.type === 'hidden') continue;
    if (covered(el)) continue;
    if (el.matches(':disabled') || el.closest('[aria-disabled="true"], fieldset:disabled'))
      continue;
    if (notDrawn(el)) continue;
    const composite = el.parentElement?.closest(COMPOSITE) ?? null;
    if (el.tabIndex < 0) {
      // Reached through what it lies in: a label's link inside its button, a day inside the
      // grid that takes the focus and hands it to the day.
      if (holder(el)) continue;
      if (composite) {
        if (!composites.has(composite)) composites.set(composite, false);
        continue;
      }
      unreachable.push(name(el));
      continue;
    }
    if (composite) composites.set(composite, true);
    const key = String(stops.length);
    el.setAttribute('data-tab-stop', key);
    elements.push(el);
    stops.push({
      key,
      name: name(el),
      box: box(el.getBoundingClientRect()),
      chain: chainOf(el),
      field: isField(el),
    });
  }
  composites.forEach((reachable, composite) => {
    if (!reachable && (composite as HTMLElement).tabIndex < 0) unreachable.push(name(composite));
  });

  // Where every box is scrolled now, to be put back after the walk: Tab scrolls what it reaches
  // into view, and the test goes on with the page as it was.
  const scrolled: [Element, number, number][] = [];
  for (const el of Array.from(document.querySelectorAll('*'))) {
    if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      scrolled.push([el, el.scrollTop, el.scrollLeft]);
  }
  const pageScroll = [window.scrollX, window.scrollY];

  // The browser goes on from where focus last was even after a blur: a mark at the page's
  // start, focused and taken away again, makes the next Tab the page's first stop.
  const toStart = () => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus({ preventScroll: true });
    start.remove();
    window.getSelection()?.removeAllRanges();
  };
  if (!busy) toStart();

  const state: WalkState = {
    landings: [],
    elements,
    disturbed: false,
    quiet: false,
    active,
    activeTabIndex,
    stop: () => {},
    restore: (focusBack) => {
      for (const [el, top, left] of scrolled) {
        el.scrollTop = top;
        el.scrollLeft = left;
      }
      window.scrollTo(pageScroll[0], pageScroll[1]);
      if (!focusBack) return;
      const target = state.active;
      if (target instanceof HTMLElement && target !== document.body && target.isConnected) {
        // A heading the app gave the focus is focusable only until it loses it again.
        if (state.activeTabIndex !== null && !target.hasAttribute('tabindex')) {
          target.setAttribute('tabindex', state.activeTabIndex);
          target.addEventListener('blur', () => target.removeAttribute('tabindex'), {
            once: true,
          });
        }
        target.focus({ preventScroll: true });
      } else if (target instanceof HTMLElement && target.hasAttribute('aria-label')) {
        // A row of a virtualised list that the walk scrolled away is drawn again as a new
        // element once the page is scrolled back: the focus goes to the row of that name.
        const label = target.getAttribute('aria-label');
        return (async () => {
          for (let frame = 0; frame < 30; frame++) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            const row = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).find(
              (el) => el.tagName === target.tagName && el.getAttribute('aria-label') === label,
            );
            if (row) {
              row.focus({ preventScroll: true });
              return;
            }
          }
          toStart();
        })();
      } else toStart();
    },
  };
  const land = (): Landing => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return { kind: 'page' };
    if (el.tagName === 'IFRAME') return { kind: 'frame' };
    // A stop that hands the focus on to one of its members (a grid to its focused day).
    const key = (el.tabIndex < 0 ? el.closest('[data-tab-stop]') : el)?.getAttribute(
      'data-tab-stop',
    );
    if (key) return { kind: 'stop', key };
    // The browser makes a scrolling box with no control in it a stop of its own.
    if (!el.hasAttribute('tabindex') && scrolls(el)) return { kind: 'scroller' };
    if (el.tabIndex < 0) {
      // Tab never lands out of the order: the app moved the focus there during the press.
      state.disturbed = true;
      state.active = el;
      state.activeTabIndex = el.getAttribute('tabindex');
      return { kind: 'page' };
    }
    if (covered(el)) return { kind: 'stray', what: `${name(el)} of a covered page` };
    if (el.matches(CONTROL)) return { kind: 'control' };
    if (scrolls(el) || el.matches(COMPOSITE)) return { kind: 'scroller' };
    return { kind: 'stray', what: name(el) };
  };
  let pressing = false;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') pressing = true;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    state.landings.push(land());
    pressing = false;
  };
  // A move of the focus between two presses is the app's own (a page that has just opened
  // moving it to its heading): the walk is void, and the page gets what the app chose.
  const onFocusIn = (event: FocusEvent) => {
    if (pressing || state.quiet) return;
    state.disturbed = true;
    state.active = event.target as Element;
    state.activeTabIndex = state.active.getAttribute('tabindex');
  };
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  document.addEventListener('focusin', onFocusIn, true);
  state.stop = () => {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
  w.__vdTab = state;
  return { stops, scrollers, unreachable, busy };
}

/** Where the walk's presses landed, which stops are still in the page, whether the app moved focus. */
function readScript(): { landings: Landing[]; connected: boolean[]; disturbed: boolean } {
  const state = (window as unknown as { __vdTab: WalkState }).__vdTab;
  return {
    landings: state.landings.slice(),
    connected: state.elements.map((el) => el.isConnected),
    disturbed: state.disturbed,
  };
}

/** Stops that are out of the Tab order after they have had the focus. */
function leftOrderScript(keys: string[]): string[] {
  const state = (window as unknown as { __vdTab: WalkState }).__vdTab;
  return keys
    .map((key) => state.elements[Number(key)])
    .filter((el) => el.isConnected && el.tabIndex < 0)
    .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.tagName);
}

/** Gives a field the focus from a script, as the app moves it to a field. */
function focusScript(key: string): void {
  const state = (window as unknown as { __vdTab: WalkState }).__vdTab;
  state.quiet = true;
  state.elements[Number(key)].focus();
  state.quiet = false;
}

/** Stops recording and scrolls the page back, keeping what it knows for the next walk. */
function rewindScript(): void {
  const state = (window as unknown as { __vdTab: WalkState }).__vdTab;
  state.stop();
  state.restore(false);
}

/** Puts the page back: its scrolling, and the focus unless `focusBack` is false. */
async function finishScript(focusBack: boolean): Promise<void> {
  const w = window as unknown as { __vdTab?: WalkState };
  const state = w.__vdTab;
  if (!state) return;
  state.stop();
  document.querySelectorAll('[data-tab-stop]').forEach((el) => el.removeAttribute('data-tab-stop'));
  delete w.__vdTab;
  await state.restore(focusBack);
}

// A page with more controls than this is walked only this far: what Tab reaches up to there is
// checked (a long list's first screens), which is where a fault in its order shows.
const MAX_PRESSES = 60;
// Presses beyond the stops: the browser's own stops (a frame's controls, a bare scrolling box)
// and a list's rows drawn while Tab scrolls it.
const SLACK = 4;

/** Whether `b` is drawn before `a`: wholly above it, or in its row and wholly left of it. */
function drawnBefore(a: Box, b: Box): boolean {
  // Boxes sharing more than half the lower one's height stand in one row.
  const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  const sameRow = overlap > Math.min(a.bottom - a.top, b.bottom - b.top) / 2;
  if (sameRow) return b.right <= a.left + 1;
  return b.bottom <= a.top + 1;
}

/**
 * The boxes to compare two stops by: inside the innermost scrolling box that holds both, each
 * stop is where it is drawn there, or, lying in a scrolling box of its own, where that box is.
 * A control further down a scrolled list is below the bar under the list only inside the list.
 */
function comparable(a: Stop, b: Stop, scrollers: Box[]): [Box, Box] {
  let depth = 0;
  while (depth < a.chain.length && depth < b.chain.length && a.chain[depth] === b.chain[depth])
    depth++;
  const at = (s: Stop) => (depth < s.chain.length ? scrollers[s.chain[depth]] : s.box);
  return [at(a), at(b)];
}

/**
 * The landings of one round of Tab: from the page's start until Tab comes back to a stop it has
 * reached or leaves the page's last control (`complete`), or stays on one stop (`stuckOn`).
 */
type Round = { round: Landing[]; complete: boolean; stuckOn?: string };

function oneRound(landings: Landing[]): Round {
  const round: Landing[] = [];
  const seen = new Set<string>();
  let last: string | undefined;
  for (const landing of landings) {
    if (landing.kind === 'page') {
      if (seen.size > 0) return { round, complete: true };
      continue;
    }
    if (landing.kind === 'stop') {
      const { key } = landing;
      if (seen.has(key)) return { round, complete: true, stuckOn: last === key ? key : undefined };
      seen.add(key);
      last = key;
    } else {
      last = undefined;
    }
    round.push(landing);
  }
  return { round, complete: false };
}

type Read = { landings: Landing[]; connected: boolean[]; disturbed: boolean };

/**
 * Presses Tab in batches until Tab comes back to a stop it has reached, leaves the page's last
 * control, stays where it is, or has pressed enough; stops early once the app moved the focus.
 */
async function walkRound(page: Page, stopCount: number): Promise<{ read: Read; walk: Round }> {
  let presses = 0;
  let read: Read = { landings: [], connected: [], disturbed: false };
  let walk: Round = { round: [], complete: false };
  while (!walk.complete && !read.disturbed && presses < MAX_PRESSES) {
    const batch = Math.min(MAX_PRESSES - presses, presses === 0 ? stopCount + SLACK : 10);
    for (let i = 0; i < batch; i++) await page.keyboard.press('Tab');
    presses += batch;
    read = await page.evaluate(readScript);
    walk = oneRound(read.landings);
  }
  return { read, walk };
}

// A walk the app disturbed by moving the focus itself is made again once the page has settled.
const WALK_TRIES = 3;
const SETTLE_MS = 300;

/**
 * Checks the keyboard order of the page as it stands and gives every fault found (none: an empty
 * list). The page is left scrolled and focused as it was.
 */
export async function tabOrderFaults(page: Page): Promise<string[]> {
  const faults = await walkFaults(page);
  if (faults.length === 0) return faults;
  // A page still changing under the walk (a picture that arrives, a row drawn again) can look
  // faulty for one walk; a real fault is there the next time too, and is told as first found
  // (the first walk may have left its mark, as a field taken out of the order does).
  await page.waitForTimeout(2 * SETTLE_MS);
  return (await walkFaults(page)).length === 0 ? [] : faults;
}

async function walkFaults(page: Page): Promise<string[]> {
  let collected = await page.evaluate(collectScript, false);
  let read: Read = { landings: [], connected: [], disturbed: false };
  let walk: Round = { round: [], complete: false };
  for (let attempt = 0; !collected.busy; attempt++) {
    if (attempt > 0) {
      await page.evaluate(rewindScript);
      await page.waitForTimeout(SETTLE_MS);
      collected = await page.evaluate(collectScript, true);
      if (collected.busy) break;
    }
    ({ read, walk } = await walkRound(page, collected.stops.length));
    if (!read.disturbed || attempt + 1 >= WALK_TRIES) break;
  }
  const faults = collected.unreachable.map((n) => `out of the Tab order: ${n}`);
  if (collected.busy) {
    await page.evaluate(finishScript, false);
    return faults;
  }
  if (read.disturbed) {
    await page.evaluate(finishScript, true);
    return [...faults, 'the page keeps moving the focus by itself while Tab is pressed'];
  }
  const { stops, scrollers } = collected;
  const byKey = new Map(stops.map((s) => [s.key, s]));
  const { round, complete, stuckOn } = walk;

  const reached: string[] = [];
  for (const landing of round) {
    if (landing.kind === 'stray') faults.push(`Tab stops on what is no control: ${landing.what}`);
    if (landing.kind === 'stop' && !reached.includes(landing.key)) reached.push(landing.key);
  }

  // Without a complete round, only the stops before the last one reached in the page's order
  // (the order Tab follows) can be missed so far.
  const lastReached = Math.max(-1, ...reached.map(Number));
  const missed = stops.filter(
    (s) =>
      read.connected[Number(s.key)] &&
      !reached.includes(s.key) &&
      (complete || Number(s.key) < lastReached),
  );
  for (const s of missed) faults.push(`not reached by Tab: ${s.name}`);
  if (stuckOn !== undefined && missed.length > 0)
    faults.push(`Tab stays on ${byKey.get(stuckOn)!.name}`);

  for (let i = 1; i < reached.length; i++) {
    const [a, b] = [byKey.get(reached[i - 1])!, byKey.get(reached[i])!];
    const [boxA, boxB] = comparable(a, b, scrollers);
    if (drawnBefore(boxA, boxB)) faults.push(`out of drawn order: ${b.name} comes after ${a.name}`);
  }

  const left = await page.evaluate(leftOrderScript, reached);
  for (const n of left) faults.push(`leaves the Tab order after focus: ${n}`);

  // Every field, given the focus the way the app gives it (from a script, not by Tab), stays in
  // the order: Tab goes on from it and Shift+Tab comes back to it. Enter itself is not pressed:
  // in a form's last field it sends the form.
  // A field is tried once more after the page has settled, so that a late change of the page
  // (a picture that arrives, a row drawn) is not taken for a field that leaves the order.
  const fields = reached.filter((key) => byKey.get(key)!.field);
  for (const key of fields) {
    const name = byKey.get(key)!.name;
    let fault: string | undefined;
    for (let attempt = 0; attempt < 2; attempt++) {
      if (attempt > 0) await page.waitForTimeout(SETTLE_MS);
      const start = (await page.evaluate(readScript)).landings.length;
      await page.evaluate(focusScript, key);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      const [forth, back] = (await page.evaluate(readScript)).landings.slice(start);
      if (forth?.kind === 'stop' && forth.key === key) fault = `Tab stays on ${name}`;
      else if (back?.kind !== 'stop' || back.key !== key)
        fault = `Shift+Tab does not return to ${name} once the focus was moved to it`;
      else fault = undefined;
      if (fault === undefined) break;
    }
    if (fault !== undefined) faults.push(fault);
  }

  await page.evaluate(finishScript, true);
  return faults;
}

/**
 * Tab from the page's start reaches every enabled field and control of the top page, in the
 * order they are drawn, and a field stays in the Tab order once it had the focus. With
 * `enterIn`, Enter is pressed in that field first (in a form, Enter goes on to the next field).
 */
export async function expectTabOrder(
  page: Page,
  { enterIn }: { enterIn?: string } = {},
): Promise<void> {
  if (enterIn !== undefined) {
    const field = page.getByRole('textbox', { name: enterIn, exact: true });
    await field.focus();
    await page.keyboard.press('Enter');
  }
  expect(await tabOrderFaults(page), 'the keyboard order of the page').toEqual([]);
}
