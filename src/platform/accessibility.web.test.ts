/**
 * @jest-environment jsdom
 */
import { accessibility, ANNOUNCEMENT_LINGER_MS } from './accessibility.web';

const region = () => document.querySelector('[data-testid="screen-reader-announcements"]');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the web build's announcements", () => {
  test('a message is set for the readers, then leaves the reading order', () => {
    accessibility.announce('Page loading');
    jest.advanceTimersByTime(50);
    expect(region()?.textContent).toBe('Page loading');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    jest.advanceTimersByTime(ANNOUNCEMENT_LINGER_MS);
    expect(region()?.textContent).toBe('');
  });

  test('a repeated message is set anew and stays its full time from then', () => {
    accessibility.announce('Page loading');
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
