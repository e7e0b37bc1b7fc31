import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useBloc, useBlocState } from '@/bloc';
import { VDUnexpectedNullError } from '@/errors';
import {
  germanDateFormats,
  type VDDateFormats,
} from '@/repositories/app_info/models/VDDateFormats';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { DateStringParser } from '@/services/DateStringParser';
import { useScopes } from '@/session/scopes';

/**
 * The configuration's date formats as the views of documents, chats and consultations read them.
 * `DateFormatsProvider` hands them down from the session's `AppInfoBloc`; a view that reads them
 * outside it is a programming error.
 */
export const DateFormatsContext = createContext<VDDateFormats | undefined>(undefined);

/** Provides the date formats of the configuration held by the nearest `AppInfoBloc`. */
export function DateFormatsProvider({ children }: { children: ReactNode }) {
  const state = useBlocState(useBloc(AppInfoBloc)).data;
  const formats = useMemo(() => DateStringParser.formatsOf(state), [state]);
  return <DateFormatsContext.Provider value={formats}>{children}</DateFormatsContext.Provider>;
}

const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

// Only for a released app that reached a view outside the provider despite the check below: the
// backend's own default formats, so that the user still sees dates while the fault is logged.
const releaseFallback: VDDateFormats = germanDateFormats;

/**
 * The configuration's date formats. Outside a `DateFormatsProvider` this fails in development;
 * a released app logs the fault and shows the backend's default formats rather than crash.
 */
export function useConfiguredDateFormats(): VDDateFormats {
  const formats = useContext(DateFormatsContext);
  // Read only on the fault's way: every view with a date asks, and most never need the log.
  const scopes = useScopes();
  if (formats !== undefined) return formats;
  const error = new VDUnexpectedNullError('no DateFormatsProvider above this view');
  if (isDevelopmentBuild()) throw error;
  scopes.signedOut.logger.log(error);
  return releaseFallback;
}

/** One parser for each set of formats, shared by every view that reads them (a list's rows). */
const parsers = new WeakMap<VDDateFormats, DateStringParser>();

/** A parser over the configuration's date formats (see `useConfiguredDateFormats`). */
export function useDateStringParser(): DateStringParser {
  const formats = useConfiguredDateFormats();
  let parser = parsers.get(formats);
  if (parser === undefined) {
    parser = DateStringParser.fromConfiguration(formats);
    parsers.set(formats, parser);
  }
  return parser;
}
