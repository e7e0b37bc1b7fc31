/*
 * Checks the language hooks, the date formatters and the delayed screen reader focus. Hooks are
 * rendered either under an `AppLocaleContext` provider or without one, where the locale loaded
 * through `S.load` decides. The focus test runs on fake timers against a mocked accessibility
 * module, so no device or real waiting is involved.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { S, type AppLocale } from '@/generated/l10n';
import { Language } from '@/models/Language';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import { accessibility } from '@/platform/accessibility';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';

import {
  dateFullFormat,
  dateNumericFormat,
  time0Format,
  time0WithUnitFormat,
} from '@/extensions/dateFormats';
import {
  AppLocaleContext,
  setKeySemanticsFocus,
  useCurrentLanguage,
  useDateEntryMask,
} from './VDBuildContext';

jest.mock('@/platform/accessibility', () => ({
  accessibility: {
    focus: jest.fn(),
    isScreenReaderEnabled: async () => false,
    // Subscribing has to return an unsubscribe function, hence the nested arrow.
    onScreenReaderChanged: () => () => {},
  },
}));

const withLocale = (locale: AppLocale) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <AppLocaleContext.Provider value={locale}>{children}</AppLocaleContext.Provider>;
  };

describe('language of the view tree', () => {
  test.each([
    [{ languageCode: 'en', countryCode: 'GB' }, Language.english, '##-##-####'],
    [{ languageCode: 'de' }, Language.german, '##.##.####'],
    // Only English is told apart; any other language reads as German.
    [{ languageCode: 'fr' }, Language.german, '##.##.####'],
  ])('locale %j gives its language and date mask', (locale, language, mask) => {
    // Both hooks run in one render, so the language and the mask come from the same locale.
    const { result } = renderHook(() => [useCurrentLanguage(), useDateEntryMask()] as const, {
      wrapper: withLocale(locale),
    });
    expect(result.current).toEqual([language, mask]);
  });

  test('outside a root view it follows the catalogue', () => {
    // No provider is mounted here, so `useContext` gives undefined and the fallback reads the
    // catalogue. Each `renderHook` mounts anew and therefore sees the locale loaded just before
    // it.
    S.load({ languageCode: 'de', countryCode: 'DE' });
    expect(renderHook(useCurrentLanguage).result.current).toBe(Language.german);
    S.load({ languageCode: 'en' });
    expect(renderHook(useCurrentLanguage).result.current).toBe(Language.english);
  });
});

describe('date formatters', () => {
  // Months count from zero, so this is 5 March 2024, 09:07 local time. The one-digit day, month
  // and hour make padding visible: 'HH:mm' gives 09:07 where 'H:mm' would give 9:07.
  const date = new Date(2024, 2, 5, 9, 7);
  // All eight patterns differ, so a formatter that picked the wrong entry would fail its row.
  const formats = VDDateFormats({
    dateShort: VDDateFormat('dateShort', 'd.M.'),
    dateMedium: VDDateFormat('dateMedium', 'd. MMM yyyy'),
    dateNumeric: VDDateFormat('dateNumeric', 'dd.MM.yyyy'),
    dateWeekday: VDDateFormat('dateWeekday', 'EEEE'),
    time0: VDDateFormat('time0', 'HH:mm'),
    time0WithUnit: VDDateFormat('time0WithUnit', "HH:mm 'Uhr'"),
    time24: VDDateFormat('time24', 'H:mm'),
    time24WithUnit: VDDateFormat('time24WithUnit', "H:mm 'h'"),
  });

  test.each([
    ['dateNumericFormat', dateNumericFormat, '05.03.2024'],
    ['time0Format', time0Format, '09:07'],
    ['time0WithUnitFormat', time0WithUnitFormat, '09:07 Uhr'],
  ])('%s writes the configuration pattern of its name', (_, make, expected) => {
    expect(make(formats).format(date)).toBe(expected);
  });

  test.each([
    [{ languageCode: 'de' }, '05. März 2024'],
    [{ languageCode: 'en' }, '05. March 2024'],
  ])('the full date in %j is %s, in the language it was made in', (locale, expected) => {
    S.load(locale);
    const formatter = dateFullFormat();
    // The catalogue is switched to the other language after the formatter is made. A formatter
    // that looked up its language only when formatting would write "March" in the German row.
    S.load({ languageCode: locale.languageCode === 'de' ? 'en' : 'de' });
    expect(formatter.format(date)).toBe(expected);
  });
});

describe('focus through a view key', () => {
  // Fake timers would otherwise stay active for later tests if an expectation failed midway.
  afterEach(() => jest.useRealTimers());

  test('moves the focus after the delay plus the view’s own second', () => {
    jest.useFakeTimers();
    const node = {};
    setKeySemanticsFocus({ current: node }, 500);
    // The 500 ms passed in plus the default 1000 ms make 1500 ms: nothing may happen up to 1499,
    // and the next millisecond triggers the focus.
    jest.advanceTimersByTime(1499);
    expect(accessibility.focus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The focus call receives the node inside the ref, not the ref itself.
    expect(accessibility.focus).toHaveBeenCalledWith(node);
  });
});
