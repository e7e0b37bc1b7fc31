/**
 * @jest-environment jsdom
 */
import { accessibility, ANNOUNCEMENT_LINGER_MS } from './accessibility.web';

/**
 * Looked up afresh on each call, since the first announcement creates the region; before that this
 * gives null, hence the optional chaining below.
 */
const region = () => document.querySelector('[data-testid="screen-reader-announcements"]');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the web build's announcements", () => {
  test('a message is set for the readers, then leaves the reading order', () => {
    accessibility.announce('Page loading');
    // announce empties the region and sets the text 50 ms later, so there is nothing to read
    // before this step.
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('Page loading');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    jest.advanceTimersByTime(ANNOUNCEMENT_LINGER_MS);
    expect(region()?.textContent).toBe('');
  });

  test('a repeated message is set anew and stays its full time from then', () => {
    accessibility.announce('Page loading');
    // The first text is set at 50 ms and due to go at 1550; this stops at 1540. The second call
    // cancels that clearing, sets the text at 1590 and clears it at 3090, so it is still there at
    // 3089.
    jest.advanceTimersByTime(50 + ANNOUNCEMENT_LINGER_MS - 10);
    accessibility.announce('Page loading');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('Page loading');
    jest.advanceTimersByTime(ANNOUNCEMENT_LINGER_MS - 1);
    expect(region()?.textContent).toBe('Page loading');
    jest.advanceTimersByTime(1);
    expect(region()?.textContent).toBe('');
  });
});

describe("the web build's focus move", () => {
  const make = (html: string): HTMLElement => {
    document.body.innerHTML = html;
    return document.body.firstElementChild as HTMLElement;
  };

  test.each([
    ['a text field', '<input type="text" />'],
    ['a text area', '<textarea></textarea>'],
    ['a button', '<button>OK</button>'],
    ['a link', '<a href="/x">Go</a>'],
    ['a choice list', '<select><option>a</option></select>'],
  ])('%s is focused and stays in the Tab order', (_name, html) => {
    const el = make(html);
    accessibility.focus(el);
    expect(document.activeElement).toBe(el);
    expect(el.hasAttribute('tabindex')).toBe(false);
    // With no attribute present, 0 is the element's own default, so the -1 meant for headings was
    // not applied.
    expect(el.tabIndex).toBe(0);
  });

  test('an element that takes no focus gets it for the move and gives it back on blur', () => {
    const el = make('<div role="heading">Title</div><button>Next</button>');
    accessibility.focus(el);
    expect(document.activeElement).toBe(el);
    expect(el.getAttribute('tabindex')).toBe('-1');
    // Focusing the button blurs the heading, which fires the one-time listener that takes the
    // tabindex off.
    (document.querySelector('button') as HTMLElement).focus();
    expect(el.hasAttribute('tabindex')).toBe(false);
  });

  test('a tabindex the page set itself is kept', () => {
    const el = make('<div tabindex="0">Card</div>');
    // An existing tabindex makes focus skip both the -1 and the blur listener, so the blur below
    // removes nothing.
    accessibility.focus(el);
    el.blur();
    expect(el.getAttribute('tabindex')).toBe('0');
  });

  test.each([
    ['covered by a dialog', '<div inert><button>Title</button></div>'],
    ['in a leaving dialog', '<div aria-hidden="true"><button>Title</button></div>'],
  ])('a late request for a view %s leaves the focus where the user is', (_name, html) => {
    document.body.innerHTML = `${html}<button>Here</button>`;
    const here = document.body.lastElementChild as HTMLElement;
    here.focus();
    // Picks the button inside the covered div, not the one in use. A button takes focus natively,
    // so it is the adapter's look at its ancestors that turns the request down.
    accessibility.focus(document.querySelector('div button'));
    expect(document.activeElement).toBe(here);
  });
});
