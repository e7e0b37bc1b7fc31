import { launcher } from '@/platform/launcher';

/**
 * How an address opens. The device's link handler always opens it in the app that owns the
 * address (the browser for web pages), so both modes behave alike today; callers still say which
 * they mean.
 */
type LaunchMode = 'platformDefault' | 'externalApplication';

export type UrlOpener = (address: string) => Promise<boolean>;

/**
 * Opens `address` outside the app and tells whether that worked. An absent or blank address, or
 * one no app on the device can open, gives false without an error.
 */
export async function tryLaunchUrlString(
  address: string | null | undefined,
  _mode: LaunchMode = 'platformDefault',
  open: UrlOpener = launcher.open,
): Promise<boolean> {
  if (address == null || address.trim() === '') return false;
  try {
    return await open(address);
  } catch {
    return false;
  }
}
