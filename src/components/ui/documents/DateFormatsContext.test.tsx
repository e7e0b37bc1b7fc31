/*
 * Checks how a configuration's date formats travel from an `AppInfoBloc` through the provider to
 * the two hooks that read them, and what those hooks do without a provider. `Probe` prints one
 * pattern from each hook as "direct / parsed", so a single text shows whether both agree. The last
 * two tests leave the provider out and tell development from release by the global `__DEV__`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlocProvider } from '@/bloc';
import {
  DateFormatsProvider,
  useConfiguredDateFormats,
  useDateStringParser,
} from '@/components/ui/documents/DateFormatsContext';
import { germanDateFormats } from '@/components/ui/testing/dateFormats';
import { VDUnexpectedNullError } from '@/errors';
import { Language } from '@/models/Language';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';
import type { AppInfo } from '@/repositories/app_info/models/AppInfo';
import { VDDateFormats } from '@/repositories/app_info/models/VDDateFormats';
import { AppInfoBloc } from '@/session/AppInfoBloc';
import { DateStringParser } from '@/services/DateStringParser';
import { TestScopes } from '@/session/testing/TestScopes';

/**
 * Only the two patterns that differ are replaced. 'h:mm a' also differs from the release fallback,
 * so seeing it proves that the configuration was read.
 */
const englishFormats = VDDateFormats({
  ...germanDateFormats,
  dateNumeric: VDDateFormat('dateNumeric', 'dd-MM-yyyy'),
  time0WithUnit: VDDateFormat('time0WithUnit', 'h:mm a'),
});

/** Shows the patterns a view below would use, and how it parses a server text. */
function Probe() {
  const formats = useConfiguredDateFormats();
  const parsed = useDateStringParser().getDateString('At {{time0WithUnit,2026-01-05 14:00}}');
  return (
    <Text>{`${formats.time0WithUnit.format} / ${parsed.items[0]?.vdFormat.format ?? 'none'}`}</Text>
  );
}

/**
 * Only `datesFormats` is filled, hence the cast; code that reads another field of this `AppInfo`
 * gets undefined.
 */
const appInfoBloc = (datesFormats: VDDateFormats) =>
  new AppInfoBloc({ datesFormats } as unknown as AppInfo, Language.english);

describe('the configured date formats', () => {
  test.each([
    ['English', englishFormats, 'h:mm a / h:mm a'],
    ['German', germanDateFormats, "HH:mm 'Uhr' / HH:mm 'Uhr'"],
  ])('a %s configuration reaches the views below the provider', (_name, formats, shown) => {
    render(
      <BlocProvider bloc={appInfoBloc(formats)}>
        <DateFormatsProvider>
          <Probe />
        </DateFormatsProvider>
      </BlocProvider>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('the parser reads the formats of the configuration an AppInfoBloc holds', () => {
    const parser = DateStringParser.of(appInfoBloc(englishFormats).state.data);
    expect(parser.formats).toEqual(VDDateFormats.all(englishFormats));
  });

  test('a view outside the provider fails in development', () => {
    // React reports a render error on the console as well; the `afterEach` below puts the real
    // method back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(VDUnexpectedNullError);
  });

  test('a released app logs the fault and still shows dates', () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    const log = jest.fn();
    // The hook reads the flag on each call, so changing it here takes effect at once. The
    // `finally` restores it even if rendering throws, or later tests would run as a release.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      render(
        <TestScopes signedOut={{ logger: { log } }}>
          <Probe />
        </TestScopes>,
      );
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    // `Probe` reaches the fallback twice in one render, directly and through the parser hook, so
    // no exact number of log calls is asserted.
    expect(log).toHaveBeenCalledWith(expect.any(VDUnexpectedNullError));
    expect(screen.getByText("HH:mm 'Uhr' / HH:mm 'Uhr'")).toBeOnTheScreen();
  });
});

afterEach(() => jest.restoreAllMocks());
