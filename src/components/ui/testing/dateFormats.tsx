/*
 * Lets tests render components that read date formats from the context.
 */
import { render as renderWithoutFormats, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DateFormatsContext } from '@/components/ui/documents/DateFormatsContext';
import { VDDateFormats, germanDateFormats } from '@/repositories/app_info/models/VDDateFormats';

export { germanDateFormats };

/** Renders `ui` below the date formats a session provides (German unless told). */
export function renderWithDateFormats(
  ui: ReactElement,
  formats: VDDateFormats = germanDateFormats,
  options?: RenderOptions,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DateFormatsContext.Provider value={formats}>{children}</DateFormatsContext.Provider>
  );
  // `wrapper` comes after the spread, so one passed in `options` is replaced by the provider, not
  // nested with it.
  return renderWithoutFormats(ui, { ...options, wrapper });
}
