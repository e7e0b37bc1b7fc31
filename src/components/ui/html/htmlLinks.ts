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

/** The address to hand to the device when it may open outside the app; undefined otherwise. */
export function outsideAddressOf(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const address = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):(.+)$/i.exec(address);
  if (scheme === null || !OUTSIDE_SCHEMES.has(scheme[1].toLowerCase())) return undefined;
  // Control characters and blanks inside an address are a way to smuggle a second one past us.
  if (/[\u0000-\u0020\u007f]/.test(address)) return undefined;
  return address;
}

/** Whether a link with this target is shown as a link at all; any other is plain text. */
export function isFollowableLink(href: string | undefined): href is string {
  return htmlLinkOf(href) !== HtmlLink.unKnown || outsideAddressOf(href) !== undefined;
}
