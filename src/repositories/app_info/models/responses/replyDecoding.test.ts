/*
 * Runs the reply decoders on valid and damaged bodies and checks either the decoded value or the
 * exact error class and the field it names. Two tables feed one parameterized test: the services
 * cases alter a complete reply, while the other cases bring their own decoder and body. Each body
 * passes through the real `ServerResponseHandler`, so the tests also cover which decoder errors it
 * wraps and which it lets through.
 */
import { ServerDecodeError, VDArgumentError, VDDecodeTypeError } from '@/errors';
import { ApiType, ServerResponseHandler, type Decoder } from '@/services/server';

import {
  agreementJson,
  agreementsJson,
  servicesJson,
  tenantEntryJson,
} from '../../testing/replies';

import { ApiGetAgreementsRes } from './ApiGetAgreementsRes';
import { ApiGetCallCenterRes } from './ApiGetCallCenterRes';
import { ApiGetImprintRes } from './ApiGetImprintRes';
import { ApiGetPendingAgreementsRes } from './ApiGetPendingAgreementsRes';
import { ApiGetServicesRes } from './ApiGetServicesRes';
import { ApiServerUnavailableRes } from './ApiServerUnavailableRes';

/**
 * Spread into the app-API bodies of `otherCases`; the status file cases run as `ApiType.external`
 * and carry none.
 */
const envelope = { errorObject: { errorDescription: '', errorStatus: 0, isSuccess: true } };

/** Runs a decoder the way the request layer does, on a status-200 reply. */
function decode<T>(decoder: Decoder<T>, body: unknown, apiType: ApiType = ApiType.appsApi): T {
  // Stringifying limits the body to what JSON can carry: a key set to undefined disappears, and
  // 4.0 is written as `4`.
  return new ServerResponseHandler(decoder, apiType).handle(
    { status: 200, headers: {}, bodyText: JSON.stringify(body) },
    { method: 'POST', uri: 'https://api.example/x', headers: {} },
  );
}

/**
 * `change` alters the reply in place and its return value is ignored, which lets a case pass a
 * bare assignment or `delete` expression. This happens while the case tables are built, before the
 * tests run.
 */
const services = (change: (reply: Record<string, any>) => void) => {
  const reply = servicesJson();
  change(reply);
  return reply;
};
const config = (change: (c: Record<string, any>) => void) =>
  services((r) => change(r.configurationObject));

/**
 * `names` is a piece of text the error must contain, which ties the failure to a field. `check`
 * may be left out when decoding without an error is the whole expectation.
 */
type Expectation =
  | { kind: 'decodes'; check?: (value: any) => void }
  | { kind: 'fails'; error: new (...args: any[]) => Error; names?: string };

const decodes = (check?: (value: any) => void): Expectation => ({ kind: 'decodes', check });
const fails = (error: new (...args: any[]) => Error, names?: string): Expectation => ({
  kind: 'fails',
  error,
  names,
});

const servicesCases: [string, unknown, Expectation][] = [
  [
    'every list empty, configuration complete',
    services((r) => {
      // Picks the lists by key prefix, so a list added to the sample reply is emptied too, while
      // `configurationObject` keeps its content.
      for (const key of Object.keys(r)) if (key.startsWith('list')) r[key] = [];
    }),
    decodes((v) => expect(v.listService).toEqual([])),
  ],
  ...(['absent', null, {}] as const).map((value): [string, unknown, Expectation] => [
    `insurer links ${JSON.stringify(value) ?? 'absent'}: every link absent`,
    config((c) => (value === 'absent' ? delete c.elvarinUrls : (c.elvarinUrls = value))),
    decodes((v) => expect(v.configurationObject.elvarinUrls?.manageAccount).toBeUndefined()),
  ]),
  [
    'a link of the wrong type',
    config((c) => (c.elvarinUrls.manageAccount = 5)),
    fails(ServerDecodeError, 'configurationObject.elvarinUrls.manageAccount'),
  ],
  [
    'start text absent',
    config((c) => delete c.startMessage),
    fails(ServerDecodeError, 'startMessage'),
  ],
  [
    'start text null',
    config((c) => (c.startMessage = null)),
    fails(ServerDecodeError, 'startMessage'),
  ],
  ['start text empty', config((c) => (c.startMessage = '')), decodes()],
  [
    'no action parameters',
    config((c) => (c.startMessageAction.actionParams = [])),
    decodes((v) => expect(v.configurationObject.startMessageAction.actionParams).toEqual([])),
  ],
  [
    'an empty action parameter has no address',
    config((c) => (c.startMessageAction.actionParams = [{}])),
    decodes((v) =>
      expect(v.configurationObject.startMessageAction.actionParams[0].url).toBeUndefined(),
    ),
  ],
  [
    'integers cut their fraction',
    services((r) => {
      // 3.0 and 3 are the same number in JavaScript, so the first entry is the plain integer case
      // and only 3.9 exercises the cut.
      r.listVCHelpSteps = [
        { ...r.listVCHelpSteps[0], idStep: 3.0 },
        { ...r.listVCHelpSteps[0], idStep: 3.9 },
      ];
    }),
    decodes((v) => expect(v.listVCHelpSteps.map((s: any) => s.idStep)).toEqual([3, 3])),
  ],
  [
    'a flag sent as text',
    services((r) => (r.listInsuranceService[0].isDeactivate = 'false')),
    fails(ServerDecodeError, 'listInsuranceService[0].isDeactivate'),
  ],
  [
    'service code "Video"',
    services((r) => (r.listService[0].text = 'Video')),
    decodes((v) => expect(v.listService[0].text).toBe('video')),
  ],
  ...['video', 'VIDEO', null, undefined].map((text): [string, unknown, Expectation] => [
    `service code ${String(text)}: argument error, not a decode error`,
    services((r) =>
      text === undefined ? delete r.listService[0].text : (r.listService[0].text = text),
    ),
    fails(VDArgumentError, 'listService[0].text'),
  ]),
  [
    'a type failure before an unknown service code decides',
    services((r) => {
      // `listSalution` comes before `listService` in the schema, so its type failure is the one
      // thrown and the unknown code "video" goes unreported.
      r.listSalution = 7;
      r.listService[0].text = 'video';
    }),
    fails(ServerDecodeError, 'listSalution'),
  ],
  [
    'the salutations under another key',
    services((r) => {
      // The list itself stays valid and only its key moves: the added key is ignored as unlisted,
      // and the required one is now absent.
      r.listSalutation = r.listSalution;
      delete r.listSalution;
    }),
    fails(ServerDecodeError, 'listSalution'),
  ],
  [
    'a symptom group without its symptoms',
    services((r) => {
      // The entries survive under `symptoms`, which shows that the decoder accepts no second
      // spelling of the key.
      r.listVCSymptomsGroups[0].symptoms = r.listVCSymptomsGroups[0].sypmtoms;
      delete r.listVCSymptomsGroups[0].sypmtoms;
    }),
    fails(ServerDecodeError, 'listVCSymptomsGroups[0].sypmtoms'),
  ],
  [
    'a malformed entry of a list the app never reads',
    services((r) => (r.listCheckLists[0].partId = '1')),
    fails(ServerDecodeError, 'listCheckLists[0].partId'),
  ],
  [
    'unknown keys at every level are ignored',
    services((r) => {
      // The check looks for the extra key at the top level only; the two nested ones just must not
      // make decoding fail.
      r.extra = 1;
      r.configurationObject.extra = true;
      r.listService[0].extra = 'x';
    }),
    decodes((v) => expect(v).not.toHaveProperty('extra')),
  ],
];

/**
 * `Decoder<unknown>` lets decoders with different results share one table. In the change date
 * case, 09:30:00.1234567+02:00 goes back two hours to UTC and keeps three fraction digits, giving
 * 07:30:00.123Z.
 */
const otherCases: [string, Decoder<unknown>, unknown, Expectation][] = [
  [
    'call center: empty list',
    ApiGetCallCenterRes.fromJson,
    { ...envelope, list: [] },
    decodes((v) => expect(v.list).toEqual([])),
  ],
  [
    'call center: a number missing',
    ApiGetCallCenterRes.fromJson,
    {
      ...envelope,
      list: [{ inboundNumber: '1', inboundNumberAbroad: '2', inboundNumberRemoteTreatment: '3' }],
    },
    fails(ServerDecodeError, 'inboundNumberAbroadRemoteTreatment'),
  ],
  [
    'imprint without its object',
    ApiGetImprintRes.fromJson,
    { ...envelope },
    fails(ServerDecodeError, 'imprintObject'),
  ],
  [
    'agreements: type 4.0 reads as 4',
    ApiGetAgreementsRes.fromJson,
    { ...envelope, ...agreementsJson([{ ...agreementJson(4), protectionDataType: 4.0 }]) },
    decodes((v) => expect(v.protectionDataObjects[0].protectionDataType).toBe('vcDataProtection')),
  ],
  [
    'agreements: an unknown type number',
    ApiGetAgreementsRes.fromJson,
    { ...envelope, ...agreementsJson([agreementJson(8)]) },
    fails(VDArgumentError, 'protectionDataObjects[0].protectionDataType'),
  ],
  [
    'agreements: a change date with seven fraction digits and an offset',
    ApiGetAgreementsRes.fromJson,
    {
      ...envelope,
      ...agreementsJson([
        { ...agreementJson(0), protectionDataUpdateDate: '2026-03-01T09:30:00.1234567+02:00' },
      ]),
    },
    decodes((v) =>
      expect(v.protectionDataObjects[0].protectionDataUpdateDate.toISOString()).toBe(
        '2026-03-01T07:30:00.123Z',
      ),
    ),
  ],
  [
    'agreements: a change date that is no date',
    ApiGetAgreementsRes.fromJson,
    {
      ...envelope,
      ...agreementsJson([{ ...agreementJson(0), protectionDataUpdateDate: 'yesterday' }]),
    },
    fails(ServerDecodeError, 'protectionDataUpdateDate'),
  ],
  [
    'pending agreements: a flag missing',
    ApiGetPendingAgreementsRes.fromJson,
    {
      ...envelope,
      videoConsultationProtectionDataObjects: [
        { dataProtectId: 'a', protectionDataType: 4, isDataProtectAgreed: true },
      ],
    },
    fails(ServerDecodeError, 'isDataProtectNew'),
  ],
  [
    'status file: extra keys are ignored',
    ApiServerUnavailableRes.fromJson,
    { tenants: [{ ...tenantEntryJson(), extra: 1 }], extra: 2 },
    decodes((v) => expect(v.tenants[0].currentVersion).toBe('4.1.8')),
  ],
  [
    'status file: another tenant without its update text fails the whole file',
    ApiServerUnavailableRes.fromJson,
    {
      tenants: [
        tenantEntryJson(),
        (({ time_bomb_text: _omitted, ...rest }) => rest)(tenantEntryJson('other')),
      ],
    },
    fails(VDDecodeTypeError, 'tenants[1].time_bomb_text'),
  ],
  [
    'status file: a store address null',
    ApiServerUnavailableRes.fromJson,
    { tenants: [{ ...tenantEntryJson(), redirect_url: { apple_store: null, google_play: 'x' } }] },
    fails(VDDecodeTypeError, 'apple_store'),
  ],
];

describe('strict reply decoding', () => {
  // The services rows get their shared decoder and a name prefix here, so that both tables have
  // the same four columns.
  test.each([
    ...servicesCases.map(
      ([name, body, expected]) =>
        [
          `services: ${name}`,
          ApiGetServicesRes.fromJson as Decoder<unknown>,
          body,
          expected,
        ] as const,
    ),
    ...otherCases,
  ])('%s', (_name, decoder, body, expected) => {
    // The status file decoder is recognised by function identity, so its rows must pass
    // `ApiServerUnavailableRes.fromJson` itself; a wrapper around it would run as
    // `ApiType.appsApi`.
    const apiType =
      decoder === ApiServerUnavailableRes.fromJson ? ApiType.external : ApiType.appsApi;
    if (expected.kind === 'decodes') {
      // An error thrown here is not caught, so it fails the test with the decoder's own message.
      const value = decode(decoder, body, apiType);
      expected.check?.(value);
      return;
    }
    // Stays undefined when nothing is thrown. The class comparison then fails, so a body that
    // decodes unexpectedly cannot pass as a failure case.
    let caught: unknown;
    try {
      decode(decoder, body, apiType);
    } catch (error) {
      caught = error;
    }
    // Exactly the expected class: an argument error must not arrive wrapped as a decode error.
    expect((caught as Error)?.constructor).toBe(expected.error);
    // Compares with the error's text, so a path such as `listInsuranceService[0].isDeactivate`
    // must appear there exactly, brackets included.
    if (expected.names) expect(String(caught)).toContain(expected.names);
  });
});
