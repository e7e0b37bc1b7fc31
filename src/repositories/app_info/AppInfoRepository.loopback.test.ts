/**
 * The configuration, the consent confirmation and the tenant status file against the stand-in
 * backend over a real socket. Only the device-side adapters are replaced.
 */
import { ServerMessageError } from '@/errors';
import { buildSignIn, type SignIn } from '@/root/buildSignIn';
import { VideoConsultationType } from '@/repositories/video_consultation/models/VideoConsultationType';
import { PersistenceManager } from '@/services/PersistenceManager';

import { signInDevice } from '@/services/server/signInDevice';
import { withStandInBackend } from '@/services/testing/standInBackend';

import type { AppInfoRepository } from './AppInfoRepository';
import { AgreementType } from './models/Agreement';
import { PendingAgreements } from './models/PendingAgreements';
import { loopbackApi } from '@/services/server/testing/loopbackApi';

jest.mock('@/platform/appConfig', () => ({ readAppSettings: () => ({}) }));
jest.mock('@/services/SystemInfo', () =>
  jest.requireActual('@/services/testing/fakes').fakeSystemInfoModule(),
);
jest.mock('@/services/PersistenceManager', () => ({
  PersistenceManager: { getShowVCHelpScreen: async () => true },
}));
jest.mock('@/platform/random', () => ({
  random: { uuid: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() },
}));
// The device's file cache in memory; the download itself goes over the socket.
jest.mock('@/platform/fileCache', () => {
  const { files, store } = jest
    .requireActual<typeof import('@/services/testing/memoryFileCache')>(
      '@/services/testing/memoryFileCache',
    )
    .memoryFileCache();
  return {
    files,
    fileCache: store,
    plainFetch: (url: string, init: { signal: AbortSignal }) => fetch(url, init),
  };
});

const { files } = jest.requireMock('@/platform/fileCache') as { files: Map<string, Uint8Array> };

const standIn = withStandInBackend();

/** A new run's sign-in: no customer token yet, no salutations. */
let run: SignIn;

beforeEach(() => {
  run = buildSignIn({
    api: loopbackApi(),
    device: signInDevice({ isBiometricsConsentAgreed: async () => false }),
    helpScreenChoice: PersistenceManager,
  });
  files.clear();
});

const counts = () => standIn.counts();

const configurationCalls = (c: Record<string, number>) => [
  c.AuthenticateCustomer,
  c.GetServices,
  c.GetCallCenterPhoneNumber,
  c.GetImprint,
  c.GetProtectionData,
];

describe('getAppInfo', () => {
  test('four calls under one customer token load the whole configuration', async () => {
    const appInfo = await run.appInfo.getAppInfo();

    expect(configurationCalls(await counts())).toEqual([1, 1, 1, 1, 1]);
    expect(run.appInfo.salutations?.get(2)).toBe('Frau');
    expect(appInfo.startMessage).toBeUndefined();
    expect(appInfo.callCenter.generalAbroad).toBe('+49 30 1234567');
    expect(appInfo.imprint).toContain('Imprint');
    expect(appInfo.regularFaqs.map((s) => s.title)).toEqual([
      'Using the app',
      'Video consultation',
    ]);
    expect(appInfo.elvarinInformation).toContain('statutory health insurer');
    expect(appInfo.availableServices).toEqual([
      'videoConsultation',
      'skinCheck',
      'appointment',
      'medicalAdvice',
      'secondOpinion',
      'mentalHealthCheck',
    ]);
    expect(appInfo.popularServives).toEqual(['videoConsultation', 'skinCheck', 'appointment']);
    expect(VideoConsultationType.values.map(appInfo.videoConsultationInfo.bookingIdGetter)).toEqual(
      ['b001', 'b002', 'b003', 'b004'].map((end) => `7d1f7a52-1c3e-4a8e-9d0c-2f54c1a0${end}`),
    );
    expect(appInfo.videoConsultationInfo.hideVCHelpScreen).toBe(true);
    // The session is in English, whose times carry no "Uhr".
    expect(appInfo.datesFormats.time0WithUnit.format).toBe('HH:mm');

    const terms = appInfo.allAgreements.vcAgreements.termsAndConditions.agreementData;
    expect(terms.kind).toBe('pdf');
    if (terms.kind === 'pdf') {
      expect(terms.attachment.metadata).toMatchObject({ name: 'vc-terms.pdf', type: 'pdf' });
      expect(Buffer.from(terms.attachment.fullData).toString('latin1')).toMatch(/^%PDF-1\.4/);
    }
    expect(appInfo.allAgreements.appDataProtection.agreementData.kind).toBe('html');
    expect(appInfo.allAgreements.vcAgreements.rightOfWithdrawal.agreementData).toEqual(
      AgreementType.url(`${standIn.running.url}/documents/agreements/right-of-withdrawal.html`),
    );
    // The four PDFs are in the device's cache now.
    expect(files.size).toBe(4);
  });

  test('a refused customer token is renewed once and the four calls run again', async () => {
    const repository = run.appInfo;
    await repository.getAppInfo();
    await standIn.running.control('expire-token', { kind: 'customer' });

    await repository.getAppInfo();

    // Refused calls are not counted: each call was answered once per load.
    expect(configurationCalls(await counts())).toEqual([2, 2, 2, 2, 2]);
  });

  test('a failed call fails the load with its error', async () => {
    await standIn.running.control('fail', {
      path: 'GetImprint',
      errorStatus: 6,
      errorDescription: 'down',
    });

    await expect(run.appInfo.getAppInfo()).rejects.toBeInstanceOf(ServerMessageError);
    expect(run.appInfo.salutations).toBeUndefined();
  });
});

describe('confirmAgreements', () => {
  const signedIn = (): AppInfoRepository => {
    run.tokens.signedIn(standIn.running.backend.state.issueToken('user'));
    return run.appInfo;
  };

  test.each([
    ['the user', undefined],
    ['a child', 'K987654321'],
  ])('for %s, the reply has nothing pending any more', async (_name, child) => {
    const result = await signedIn().confirmAgreements(
      child,
      PendingAgreements({ vcDataProtectionId: 'vc-dp-2' }),
    );
    expect(result).toEqual(PendingAgreements.none);
    expect(Object.keys(await counts())).toContain(
      child ? 'videoConsultation/consent/confirm/:kvnr' : 'videoConsultation/consent/confirm',
    );
  });

  test('an insurance number goes into the path as one segment', async () => {
    const error = await signedIn()
      .confirmAgreements('K987654321/../x', PendingAgreements({ vcDataProtectionId: 'vc-dp-2' }))
      .catch((e: unknown) => e);
    // Not a path of its own: the stand-in looked for a child with exactly that number.
    expect(error).toMatchObject({ errorStatus: 36 });
  });
});

describe('getTenantConfig', () => {
  test.each([
    ['1.0.0', undefined, 'The service is not reachable right now. Please try again later.'],
    [
      '1.0.1',
      'https://apps.example.org/android/vardana',
      'Please update the app to keep using it.',
    ],
  ])('current version %s', async (current, redirectUrl, en) => {
    standIn.running.backend.state.currentVersion = current;
    const notice = await run.appInfo.getTenantConfig();
    expect(notice.currentVersion).toBe(current);
    expect(notice.redirectUrl).toBe(redirectUrl);
    expect(notice.infoText.en).toBe(en);
  });
});
