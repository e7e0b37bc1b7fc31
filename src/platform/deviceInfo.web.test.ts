/*
 * Runs factsOfUserAgent over user-agent strings and compares the system, version and model it
 * reads from each. The Android rows also contain the word Linux, so they pass only while the
 * Android pattern is tried before the plain Linux one.
 */
import { factsOfUserAgent } from './deviceInfo.web';

// What the browser build tells the backend of its device, from the user agents it may meet.

test.each([
  [
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
    { osName: 'Android', osVersion: '14', model: 'Pixel 7' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
    { osName: 'Android', osVersion: '10', model: undefined },
  ],
  [
    'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36',
    { osName: 'Android', osVersion: '9', model: 'SM-G960F' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    { osName: 'iOS', osVersion: '17.5', model: 'iPhone' },
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36',
    { osName: 'Windows', osVersion: '10.0' },
  ],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
    { osName: 'Mac OS', osVersion: '10.15.7' },
  ],
  [
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/130.0 Safari/537.36',
    { osName: 'Linux' },
  ],
  ['', {}],
])('%s', (userAgent, facts) => {
  // toEqual treats an undefined property like an absent one, so the row with model K would also
  // pass if the result had no model key at all.
  expect(factsOfUserAgent(userAgent)).toEqual(facts);
});
