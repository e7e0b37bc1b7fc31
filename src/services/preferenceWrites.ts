import { ErrorLogger } from './ErrorLogger';

/**
 * Stores a preference of the device (a notice seen, a choice remembered). A store that refuses
 * the write (full, locked, private browsing) costs only the remembering: the failure is logged
 * and the page goes on as if it had been stored, never stopped or alarmed by it.
 */
export async function storePreference(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
  }
}
