/*
 * Tables of cases pin down three functions behind the consultation web page: how the language
 * joins its address, which addresses it may move to, and which kind a posted file is. No web view
 * takes part; each row goes straight into the function and the result is compared.
 */
import { consultationAddress, isAllowedNavigation, attachmentType } from './vcWebviewProtocol';

describe('consultation address', () => {
  it.each([
    ['https://c.example/room/1?token=a', 'en', 'https://c.example/room/1?token=a&lang=en'],
    ['https://c.example/room/1?token=a', 'de', 'https://c.example/room/1?token=a&lang=de'],
    // No query yet: the language must still be a parameter, not part of the path.
    ['https://c.example/room/1', 'en', 'https://c.example/room/1?lang=en'],
    ['https://c.example/room/1', 'de', 'https://c.example/room/1?lang=de'],
    ['https://c.example/room/1?', 'en', 'https://c.example/room/1?lang=en'],
    ['https://c.example/room/1?a=1#top', 'de', 'https://c.example/room/1?a=1&lang=de#top'],
  ])('%s in %s gives %s', (url, code, expected) => {
    expect(consultationAddress(url, code)).toBe(expected);
    // Parsing the expected text checks the row itself: a language stuck to the path or placed
    // behind the "#" would give null here.
    expect(new URL(expected).searchParams.get('lang')).toBe(code);
  });
});

describe('navigation rule', () => {
  // The path has no trailing slash, so the rule accepts "/room/1" itself or anything starting with
  // "/room/1/". That lets "/room/1/waiting" pass and stops "/room/10".
  const page = 'https://c.example/room/1?token=a&lang=en';
  it.each([
    ['the page itself', page, true],
    ['the page with other parameters', 'https://c.example/room/1?step=2', true],
    ['a page below it', 'https://c.example/room/1/waiting', true],
    ['the upload page of the origin', 'https://c.example/derma/upload?x=1', true],
    ['another host', 'https://other.example/room/1', false],
    ['another host with the upload path', 'https://other.example/derma/upload', false],
    ['the upload path in a query', 'https://other.example/?next=/derma/upload', false],
    ['a host beginning like the page', 'https://c.example.evil.example/room/1', false],
    ['user info before another host', 'https://c.example@evil.example/room/1', false],
    ['plain http of the same host', 'http://c.example/room/1', false],
    ['another path of the origin', 'https://c.example/room/2', false],
    ['a path that only begins like the page', 'https://c.example/room/10', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
    ['an unparsable address', 'not an address', false],
  ])('%s: %s', (_name, requested, allowed) => {
    expect(isAllowedNavigation(page, requested)).toBe(allowed);
  });
});

describe('attachment type of "fileData"', () => {
  // What counts is the text before the first ";" and after its last ":", so a bare
  // "application/pdf" works too. A type that is neither PDF nor ZIP, such as text/plain, ends as
  // an image.
  it.each([
    ['data:application/pdf;base64', 'pdf'],
    ['data:application/zip;base64,UEsFBg', 'zip'],
    ['data:image/jpeg;base64', 'image'],
    ['data:text/plain;base64', 'image'],
    ['application/pdf', 'pdf'],
    ['', 'image'],
  ])('%s is %s', (fileData, type) => {
    expect(attachmentType(fileData)).toBe(type);
  });
});
