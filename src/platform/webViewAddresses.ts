import { VDInvalidRequestError } from '@/errors';
import { logError } from '@/services/ErrorLogger';

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/** The scheme and host of an address as a browser reads it (user info dropped), or none. */
function schemeAndHost(address: string): { scheme: string; host: string } | undefined {
  const match = /^([a-zA-Z][a-zA-Z\d+.-]*):(?:[/\\]{2}([^/\\?#]*))?/.exec(address.trim());
  if (match === null) return undefined;
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.replace(/:\d*$/, '').toLowerCase();
  return { scheme: match[1].toLowerCase(), host };
}

/**
 * Whether the in-app web view may load `address`: only https pages (and the empty page the view
 * starts with). Plain http only to a loopback host, and only where `allowLoopbackHttp` says so
 * (development against the stand-in backend). Every other scheme (javascript:, data:, file:,
 * content:, intent:, ...) could run code in the view or reach the device's files.
 */
export function isLoadableInWebView(address: string, allowLoopbackHttp: boolean): boolean {
  if (address === 'about:blank') return true;
  const parts = schemeAndHost(address);
  if (parts === undefined || parts.host === '') return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && allowLoopbackHttp && LOOPBACK_HOST.test(parts.host);
}

/** Logs a refused address by its scheme and host only: the rest may carry a code or token. */
export function logRefusedWebViewAddress(address: string): void {
  const parts = schemeAndHost(address);
  const shown = parts === undefined ? 'an unparsable address' : `${parts.scheme}://${parts.host}`;
  logError(new VDInvalidRequestError(`The web view refused to load ${shown} (not https)`));
}

/**
 * Whether an in-app web view may load `address` (see `isLoadableInWebView`); a refused address
 * is logged. Plain http to a loopback host only where `allowLoopbackHttp` says so.
 */
export function mayLoadInWebView(address: string, allowLoopbackHttp: boolean): boolean {
  if (isLoadableInWebView(address, allowLoopbackHttp)) return true;
  logRefusedWebViewAddress(address);
  return false;
}
