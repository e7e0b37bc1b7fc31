/** The link targets of server texts that open a service inside the app. */
export enum HtmlLink {
  videoConsultation = 'videoConsultation',
  appointmentService = 'appointmentService',
  unKnown = 'unKnown',
}

/** Exact and case-sensitive: "videoconsultation" is no in-app target. */
export function htmlLinkOf(href: string | undefined): HtmlLink {
  switch (href) {
    case HtmlLink.videoConsultation:
      return HtmlLink.videoConsultation;
    case HtmlLink.appointmentService:
      return HtmlLink.appointmentService;
    default:
      return HtmlLink.unKnown;
  }
}

// Server texts are not trusted to name what the device opens: a "javascript:", "data:", "file:",
// "intent:" or plain "http:" address must never be handed to the system's link handler.
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['https', 'mailto', 'tel']);

// Characters that show nothing, or turn the text around them, let an address read as another
// one: the C0 and C1 controls; every space separator (U+00A0, U+1680, U+2000-U+200A, U+202F,
// U+205F, U+3000); every format character (soft hyphen, Arabic and Syriac marks, the Mongolian
// vowel separator, zero-width and joining characters, bidirectional embeddings, overrides and
// isolates, invisible operators, the byte-order mark, interlinear annotation, and the
// supplementary ones: Kaithi, Egyptian, shorthand and musical format marks, the tag characters);
// line and paragraph separators; variation selectors (Mongolian, U+FE00-U+FE0F and the
// supplementary U+E0100-U+E01EF); the combining grapheme joiner and the Hangul fillers. Written
// out rather than as property classes, so every engine the app runs on reads it alike.
const INVISIBLE = new RegExp(
  [
    '[\\u0000-\\u0020\\u007f-\\u00a0\\u00ad\\u034f\\u0600-\\u0605\\u061c\\u06dd\\u070f\\u0890\\u0891',
    '\\u08e2\\u115f\\u1160\\u1680\\u180b-\\u180f\\u2000-\\u200f\\u2028-\\u202f\\u205f-\\u206f',
    '\\u3000\\u3164\\ufe00-\\ufe0f\\ufeff\\uffa0\\ufff9-\\ufffb]',
    // U+110BD, U+110CD; U+13430-U+1343F; U+1BCA0-U+1BCA3; U+1D173-U+1D17A
    '|\\ud804[\\udcbd\\udccd]|\\ud80d[\\udc30-\\udc3f]|\\ud82f[\\udca0-\\udca3]|\\ud834[\\udd73-\\udd7a]',
    // the tag characters U+E0000-U+E007F and the variation selectors U+E0100-U+E01EF
    '|\\udb40[\\udc00-\\udc7f\\udd00-\\uddef]',
  ].join(''),
);

/** The address to hand to the device when it may open outside the app; undefined otherwise. */
export function outsideAddressOf(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  // Only the ASCII blanks a markup attribute may carry around its value: any other space at an
  // end is as suspect as one inside.
  const address = href.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):(.+)$/i.exec(address);
  if (scheme === null || !OUTSIDE_SCHEMES.has(scheme[1].toLowerCase())) return undefined;
  // Blanks, controls and invisible characters inside an address are a way to smuggle a second
  // one past us, or to make the address read as another.
  if (INVISIBLE.test(address)) return undefined;
  // A web address names its host after two slashes; without them ("https:evil.example") each
  // system guesses what is meant.
  if (scheme[1].toLowerCase() === 'https') {
    if (!/^\/\/[^/\\?#]/.test(scheme[2])) return undefined;
    // User info before the host ("https://www.elvarin.de@evil.example/") makes the address read
    // as the name before the "@" while it opens the host after it.
    const authority = /^\/\/([^/\\?#]*)/.exec(scheme[2])![1];
    if (authority.includes('@')) return undefined;
  }
  return address;
}

/** Whether a link with this target is shown as a link at all; any other is plain text. */
export function isFollowableLink(href: string | undefined): href is string {
  return htmlLinkOf(href) !== HtmlLink.unKnown || outsideAddressOf(href) !== undefined;
}
