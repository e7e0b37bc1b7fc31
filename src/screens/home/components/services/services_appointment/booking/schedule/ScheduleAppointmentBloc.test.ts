/*
 * Drives a ScheduleAppointmentBloc through its public methods and checks the form, the "Next"
 * flag, the loader, the stored error and the one-shot events. `setup` builds the bloc around a
 * fake device and a fake geocoder, so a test decides what the phone answers and can count the
 * calls made to it. The first group covers the setters and the picker event, the second the way
 * from permission through position and geocoding to the form's address. Tests build their own
 * bloc, so no state passes from one case to the next.
 */
import {
  LocationDisabledError,
  LocationPermissionDeniedError,
  LocationPermissionDeniedForeverError,
  ServerErrorLog,
  ServerMessageError,
  VDUnexpectedNullError,
} from '@/errors';
import {
  PositionUnavailableError,
  type LocationAdapter,
  type LocationPermission,
} from '@/platform/location';
import { Address } from '@/repositories/appointment/models/Address';
import { DateRange } from '@/repositories/appointment/models/DateRange';
import { DoctorInfo } from '@/repositories/appointment/models/DoctorInfo';
import {
  pdfReferral,
  professions,
  profileAddress,
  testUser,
} from '@/repositories/appointment/testing/appointmentFixtures';

import { POSITION_TIME_LIMIT_MS, ScheduleAppointmentBloc } from './ScheduleAppointmentBloc';

/**
 * What the fake geocoder resolves with unless a test passes its own function.
 */
const located = Address({
  street: 'Alexanderplatz',
  houseNumber: '1',
  zip: '10178',
  city: 'Berlin',
});

/**
 * What the fake phone answers. A field left out falls back in `setup` to a phone with location on,
 * permission granted and a position at hand, so a case names only what differs.
 */
type Device = {
  enabled?: boolean;
  permission?: LocationPermission;
  /**
   * The answer to the permission request. It counts only together with `permission: 'denied'`, as
   * the bloc asks in no other case.
   */
  answer?: LocationPermission;
  /**
   * A function and not a value, so that a case can also reject or never settle.
   */
  position?: () => Promise<{ latitude: number; longitude: number }>;
};

function setup(device: Device = {}, geocode = jest.fn(async () => located)) {
  const location: jest.Mocked<LocationAdapter> = {
    isServiceEnabled: jest.fn(async () => device.enabled ?? true),
    checkPermission: jest.fn(async () => device.permission ?? 'granted'),
    requestPermission: jest.fn(async () => device.answer ?? 'granted'),
    getCurrentPosition: jest.fn(
      device.position ?? (async () => ({ latitude: 52.52, longitude: 13.405 })),
    ),
  };
  // The real limit is used here, so the time limit test below measures the 15 s the app runs with.
  const bloc = new ScheduleAppointmentBloc(testUser, {
    location,
    locationRepository: { getGeoLocation: geocode },
    positionTimeLimitMs: POSITION_TIME_LIMIT_MS,
  });
  return { bloc, location, geocode };
}

/**
 * Each emission replaces the bloc's state, so the flag has to be read again after every call.
 */
const flag = (bloc: ScheduleAppointmentBloc) => bloc.state.data.state.canContinue;

describe('"Next" is worked out only by the setters of the fields it reads', () => {
  test('speciality and symptoms enable it; removing the symptoms disables it', () => {
    const { bloc } = setup();
    expect(flag(bloc)).toBe(false);
    bloc.onDoctorSpecialityChange(professions[0]);
    // The speciality covers only the doctor part; the description part is still empty. One
    // character of symptoms is enough to fill it.
    expect(flag(bloc)).toBe(false);
    bloc.onSymptomsTextChanged('x');
    expect(flag(bloc)).toBe(true);
    bloc.onDoctorTypeChange(true);
    // With a particular doctor the chosen speciality no longer counts, and no doctor has been
    // entered yet.
    expect(flag(bloc)).toBe(false);
    // Last name and phone number are enough, with the other fields left as in `DoctorInfo.empty`.
    bloc.onDoctorInfoChange(DoctorInfo({ ...DoctorInfo.empty, lastName: 'B', phoneNumber: '0' }));
    expect(flag(bloc)).toBe(true);
    bloc.onChangeHasReferral(true);
    // With a referral the file is what counts, so the symptoms 'x' typed earlier do not help.
    expect(flag(bloc)).toBe(false);
    bloc.onAddReferral(pdfReferral);
    expect(flag(bloc)).toBe(true);
    bloc.onRemoveReferral();
    expect(flag(bloc)).toBe(false);
    // A picked file stays in the form when the answer turns to no.
    bloc.onAddReferral(pdfReferral);
    bloc.onChangeHasReferral(false);
    expect(bloc.form.referral).toEqual(pdfReferral);
    // The answer "no" makes the symptoms count again, and 'x' is still in the form.
    expect(flag(bloc)).toBe(true);
  });

  // Each row holds the setter's name, the call, a reading and the value expected from it. The
  // reading shows that a call such as `onDiagnosisTextChanged('Eczema')` reached the form, so an
  // unchanged flag does not just mean that nothing happened.
  const keeping: [
    string,
    (bloc: ScheduleAppointmentBloc) => void,
    (b: ScheduleAppointmentBloc) => unknown,
    unknown,
  ][] = [
    ['onChildChange', (b) => b.onChildChange(undefined), (b) => b.form.child, undefined],
    [
      'onDiagnosisTextChanged',
      (b) => b.onDiagnosisTextChanged('Eczema'),
      (b) => b.form.diagnosis,
      'Eczema',
    ],
    [
      'onExaminationTextChanged',
      (b) => b.onExaminationTextChanged('Test'),
      (b) => b.form.examination,
      'Test',
    ],
    [
      'updateNonAvailability',
      (b) => b.updateNonAvailability([DateRange(new Date(2027, 0, 1), new Date(2027, 0, 3))]),
      (b) => b.form.nonAvailabilityDates.length,
      1,
    ],
    ['onRadiusChange', (b) => b.onRadiusChange('fifty'), (b) => b.form.radius, 'fifty'],
    ['onAddressChange', (b) => b.onAddressChange(located), (b) => b.form.address, located],
    ['showFilePickerMenu', (b) => b.showFilePickerMenu(), (b) => b.state.data.events.length, 1],
  ];

  test.each(keeping)('%s keeps the flag, true or false', (_name, run, read, expected) => {
    // Both starting values are needed: false alone would miss a setter that resets the flag, true
    // alone one that sets it.
    for (const enabled of [false, true]) {
      const { bloc } = setup();
      if (enabled) {
        bloc.onDoctorSpecialityChange(professions[0]);
        bloc.onSymptomsTextChanged('x');
      }
      run(bloc);
      expect(read(bloc)).toEqual(expected);
      expect(flag(bloc)).toBe(enabled);
    }
  });

  test('the picker event goes with the next emission', () => {
    const { bloc } = setup();
    bloc.showFilePickerMenu();
    expect(bloc.state.data.events.map((e) => e.kind)).toEqual(['showFilePicker']);
    // A setter emits without events, which replaces the list that held the picker request.
    bloc.onDiagnosisTextChanged('a');
    expect(bloc.state.data.events).toEqual([]);
  });
});

describe('the address from the current location', () => {
  test("a located address is the form's at once; the position goes only to the geocoding", async () => {
    // Denied at first and granted when asked, so the run passes through the permission request as
    // well.
    const { bloc, location, geocode } = setup({ permission: 'denied', answer: 'granted' });
    const loading: boolean[] = [];
    bloc.subscribe((s) => loading.push(s.isLoading));
    await bloc.getCurrentAddress();
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(geocode).toHaveBeenCalledWith(52.52, 13.405);
    expect(bloc.form.address).toEqual(located);
    // Three emissions: the loader on, the loader off after the geocoding, then the new address
    // with the loader still off.
    expect(loading).toEqual([true, false, false]);
    expect(bloc.state.error).toBeUndefined();
  });

  // Each row holds a title, the phone, the expected error class and whether the user was asked for
  // permission. The `never[]` parameters let error classes with different constructors share the
  // column.
  const steps: [string, Device, new (...args: never[]) => Error, boolean][] = [
    ['the service switched off', { enabled: false }, LocationDisabledError, false],
    [
      'refused when asked',
      { permission: 'denied', answer: 'denied' },
      LocationPermissionDeniedError,
      true,
    ],
    [
      'refused for good when asked',
      { permission: 'denied', answer: 'deniedForever' },
      LocationPermissionDeniedForeverError,
      true,
    ],
    [
      'refused for good before',
      { permission: 'deniedForever' },
      LocationPermissionDeniedForeverError,
      false,
    ],
    [
      'no position',
      { position: async () => Promise.reject(new PositionUnavailableError('no fix')) },
      PositionUnavailableError,
      false,
    ],
  ];

  test.each(steps)(
    '%s: its error, the loader ends, the form stays',
    async (_name, device, error, asked) => {
      const { bloc, location, geocode } = setup(device);
      await bloc.getCurrentAddress();
      expect(bloc.state.error).toBeInstanceOf(error);
      expect(bloc.state.isLoading).toBe(false);
      // The form starts with the profile address, so finding it here means the failed run wrote
      // nothing.
      expect(bloc.form.address).toEqual(profileAddress);
      // Only a plain 'denied' leads to a request. A service switched off ends the run before the
      // permission is even checked, and 'deniedForever' fails without asking.
      expect(location.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(geocode).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['no address found', new VDUnexpectedNullError()],
    [
      'the backend refused',
      new ServerMessageError(
        new ServerErrorLog({ request: { method: 'POST', uri: 'https://h/x', headers: {} } }),
        'No',
        6,
      ),
    ],
  ])('geocoding fails (%s): the error as it came, the form stays', async (_name, failure) => {
    // The rejected promise is made inside the function, when the bloc calls it, so it does not
    // exist before there is someone to handle it.
    const { bloc } = setup(
      {},
      jest.fn(async () => Promise.reject(failure)),
    );
    await bloc.getCurrentAddress();
    // `toBe` asks for the same object: the failure must not be wrapped or replaced on its way into
    // the state.
    expect(bloc.state.error).toBe(failure);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.form.address).toEqual(profileAddress);
  });

  test('a reading that takes longer than 15 s ends with the general failure', async () => {
    // Must come before the bloc sets its timer, or the limit would run on the real clock.
    jest.useFakeTimers();
    try {
      // This position never settles, so only the time limit can end the run.
      const { bloc, geocode } = setup({ position: () => new Promise(() => undefined) });
      // Not awaited yet: the fake clock moves only through the calls below, so waiting here would
      // never end.
      const done = bloc.getCurrentAddress();
      // The async variant also lets promises run, which is needed because the bloc sets its timer
      // only after awaiting the service and permission checks.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(bloc.state.isLoading).toBe(true);
      // 14,999 + 1 = 15,000 ms, the moment the limit rejects.
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(bloc.state.error).toBeInstanceOf(PositionUnavailableError);
      expect(bloc.state.isLoading).toBe(false);
      expect(geocode).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });

  test('a picker request still pending is not sent again with the loader', async () => {
    const { bloc } = setup();
    bloc.showFilePickerMenu();
    const events: string[][] = [];
    // Subscribed after the picker request, so only the emissions of the location run are recorded.
    // Each adds its own list, and flattened they must be empty.
    bloc.subscribe((s) => events.push(s.data.events.map((e) => e.kind)));
    await bloc.getCurrentAddress();
    expect(events.flat()).toEqual([]);
  });

  test('a later setter clears the stored failure', async () => {
    const { bloc } = setup({ enabled: false });
    await bloc.getCurrentAddress();
    // The radius has nothing to do with the location, which shows that an unrelated setter is
    // enough to drop the error.
    bloc.onRadiusChange('ten');
    expect(bloc.state.error).toBeUndefined();
  });
});
