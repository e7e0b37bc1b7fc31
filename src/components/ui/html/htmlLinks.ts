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
// one: bidirectional embeddings, overrides and isolates, zero-width and joining characters, line
// and paragraph separators, the byte-order mark, soft hyphens and the C0 and C1 controls.
const INVISIBLE =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff9-\ufffb]/;

/** The address to hand to the device when it may open outside the app; undefined otherwise. */
export function outsideAddressOf(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const address = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):(.+)$/i.exec(address);
  if (scheme === null || !OUTSIDE_SCHEMES.has(scheme[1].toLowerCase())) return undefined;
  // Blanks, controls and invisible characters inside an address are a way to smuggle a second
  // one past us, or to make the address read as another.
  if (INVISIBLE.test(address)) return undefined;
  // A web address names its host after two slashes; without them ("https:evil.example") each
  // system guesses what is meant.
  if (scheme[1].toLowerCase() === 'https' && !/^\/\/[^/\\?#]/.test(scheme[2])) return undefined;
  return address;
}

/** Whether a link with this target is shown as a link at all; any other is plain text. */
export function isFollowableLink(href: string | undefined): href is string {
  return htmlLinkOf(href) !== HtmlLink.unKnown || outsideAddressOf(href) !== undefined;
}
