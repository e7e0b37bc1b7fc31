import { logError } from '@/services/ErrorLogger';

import type { BlocObserver, Cubit } from './Cubit';

/** Every failure any bloc reports goes to the logger, which decides whether it is written. */
export class VDBlocObserver implements BlocObserver {
  onError(_bloc: Cubit<unknown>, error: unknown, stack: string | undefined): void {
    logError(error, stack);
  }
}
