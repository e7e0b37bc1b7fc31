/*
 * Checks that an armed loss lets a call take effect while its reply goes missing, and which calls
 * such a loss applies to. The end-to-end tests run against a started backend: they arm a loss over
 * the control route, post calls with a user token and then read the backend's state or its
 * replies. The rules that match a loss to names, methods and routes are tested on LostReplies
 * directly, with a small route table and no server.
 */
import { API_PREFIX } from './api';
import { callName, LostReplies, type RouteRef } from './loseReply';
import { reportsOf } from './routes/reportProblem';
import { startBackend, type RunningBackend } from './testing';

const report = { problemDescription: 'The video froze', dateProblemOccured: '' };

/**
 * Issues the user token straight from the backend's state, so no sign-in is needed. The `finally`
 * closes the server even when an expectation in `run` throws; otherwise a failed test would leave
 * it running.
 */
async function withBackend(run: (b: RunningBackend, post: Post) => Promise<void>) {
  const running = await startBackend();
  const token = running.backend.state.issueToken('user');
  const post: Post = (path, body) =>
    fetch(`${running.url}/${API_PREFIX}/${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  try {
    await run(running, post);
  } finally {
    await running.close();
  }
}
type Post = (path: string, body: unknown) => Promise<Response>;

/**
 * Turns a rejected fetch into the plain value 'no reply', so a closed connection and an HTTP
 * answer can be compared in the same table. The second argument of `then` handles only the fetch's
 * own rejection, not an error thrown while reading the response.
 */
const outcome = (res: Promise<Response>) =>
  res.then(
    async (r) => ({ status: r.status, type: r.headers.get('content-type') ?? '' }),
    () => 'no reply' as const,
  );

describe('a lost reply', () => {
  test.each([
    ['drop', 'no reply'],
    ['504', { status: 504, type: expect.stringMatching(/text\/html/) }],
  ] as const)(
    '"%s": the call is handled, its reply lost, the next one answered',
    async (mode, lost) => {
      await withBackend(async (b, post) => {
        expect(await b.control('loseReply', { call: 'ReportProblem', mode })).toEqual({ ok: true });
        expect(await outcome(post('ReportProblem', report))).toEqual(lost);
        // One stored report although the reply was lost: the call was handled first. The second
        // post is answered and makes it two, so without `times` a loss covers a single call.
        expect(reportsOf(b.backend.state)).toHaveLength(1);
        expect(await outcome(post('ReportProblem', report))).toEqual({
          status: 200,
          type: expect.stringMatching(/json/),
        });
        expect(reportsOf(b.backend.state)).toHaveLength(2);
      });
    },
  );

  test('"times" loses that many replies; other calls keep theirs', async () => {
    await withBackend(async (b, post) => {
      await b.control('loseReply', { call: 'ReportProblem', mode: '504', times: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        statuses.push((await post('ReportProblem', report)).status);
        // A call of another name in between takes none of the losses.
        statuses.push((await post('DeleteMessages', { list: [8802] })).status);
      }
      // Reports and deletions alternate: 504 and 200, 504 and 200, then 200 and 200 once both
      // losses are used up.
      expect(statuses).toEqual([504, 200, 504, 200, 200, 200]);
    });
  });

  test('a call refused before it is handled keeps its reply and the loss stays armed', async () => {
    await withBackend(async (b, post) => {
      await b.control('loseReply', { call: 'ReportProblem', mode: '504' });
      const refused = await post('ReportProblem', { problemDescription: '' });
      // A refusal travels as HTTP 200 with isSuccess false in the envelope, so the status alone
      // would not show it. The 504 after it proves that the refused call did not use up the loss.
      expect(refused.status).toBe(200);
      expect((await refused.json()).errorObject.isSuccess).toBe(false);
      expect((await post('ReportProblem', report)).status).toBe(504);
    });
  });

  // "clear" is a field of the loseReply control's own body; the other two are control actions of
  // their own, sent with an empty body.
  test.each([
    ['clear', { clear: true }],
    ['clear-faults', {}],
    ['reset', {}],
  ])('"%s" forgets the pending losses', async (action, body) => {
    await withBackend(async (b, post) => {
      await b.control('loseReply', { call: 'ReportProblem', mode: 'drop', times: 5 });
      await b.control(action === 'clear' ? 'loseReply' : (action as 'reset'), body);
      // A drop that survived would make this fetch reject, which fails the test as well.
      expect((await post('ReportProblem', report)).status).toBe(200);
    });
  });

  // The misspelt name has to stay so: the reason must quote it and then mention the real name. The
  // other patterns look for the field at fault.
  test.each([
    [
      'an unknown name',
      { call: 'SendMesage', mode: 'drop' },
      /no call is named "SendMesage".*SendMessage/,
    ],
    ['an unknown mode', { call: 'SendMessage', mode: 'slow' }, /mode/],
    ['no times at all', { call: 'SendMessage', mode: 'drop', times: 0 }, /times/],
    ['a field it does not know', { call: 'SendMessage', mode: 'drop', after: 2 }, /after/],
    ['an empty body', {}, /call/],
  ])('%s is refused with a reason', async (_name, body, reason) => {
    await withBackend(async (b) => {
      // Fetched directly because the HTTP status is checked along with the body.
      const res = await fetch(`${b.url}/__control/loseReply`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ ok: false, error: expect.stringMatching(reason) });
    });
  });
});

// The name is the last path segment that is not a parameter, so a trailing ":id" is skipped but
// "cancel" after one counts.
test.each([
  ['SendMessage', 'SendMessage'],
  ['GetMessages/:id', 'GetMessages'],
  ['remoteTreatment/appointment/:id/cancel', 'cancel'],
  ['dermanostic/medical_cases/:id', 'medical_cases'],
  ['remoteTreatment/bookAppointment', 'bookAppointment'],
])('the call of %s is named %s', (path, name) => {
  expect(callName(path)).toBe(name);
});

describe('which calls a loss is armed for', () => {
  // Three of these routes share the name medical_cases, and two of them differ only in method. The
  // last is named "new", so no row expects it to lose a reply.
  const routes: RouteRef[] = [
    { method: 'POST', path: 'dermanostic/medical_cases' },
    { method: 'GET', path: 'dermanostic/medical_cases/:id' },
    { method: 'PUT', path: 'dermanostic/medical_cases/:id' },
    { method: 'GET', path: 'dermanostic/medical_cases/new' },
  ];
  test.each<[string, object, (RouteRef['method'] | undefined)[]]>([
    ['a shared name, all of them', { call: 'medical_cases' }, ['POST', 'GET', 'PUT', undefined]],
    [
      'a shared name and a method',
      { call: 'medical_cases', method: 'PUT' },
      [undefined, undefined, 'PUT', undefined],
    ],
    [
      'a whole route',
      { call: 'dermanostic/medical_cases/:id' },
      [undefined, 'GET', 'PUT', undefined],
    ],
  ])('%s', (_name, body, lost) => {
    const losses = new LostReplies(routes);
    expect(losses.control({ mode: '504', times: 5, ...body })).toEqual({ ok: true });
    // Asks once per route in table order, so each expected list lines up with `routes`. With
    // `times` at 5 the count never runs out, and an undefined can only mean that the route did not
    // match.
    expect(routes.map((r) => (losses.take(r) ? r.method : undefined))).toEqual(lost);
  });

  // The name exists but has no DELETE route, so arming fails at once instead of leaving a loss
  // that no call could take.
  test('a method no route of the name has is refused', () => {
    expect(
      new LostReplies(routes).control({ call: 'medical_cases', mode: 'drop', method: 'DELETE' }),
    ).toEqual({
      ok: false,
      error: expect.stringMatching(/no DELETE call/),
    });
  });
});

test('the messages control lists every thread with what arrived in it', async () => {
  const running = await startBackend();
  try {
    const token = running.backend.state.issueToken('user');
    const messageObject = {
      subject: 'Rash',
      body: 'Since Monday',
      messageId: '',
      isRead: true,
      isSend: true,
      listOfImageId: [],
      messageDate: '2026-12-27 08:00:00.123',
      correspondenceId: '',
      startServiceDate: '',
      endServiceDate: '',
    };
    await running.control('loseReply', { call: 'SendMessage', mode: 'drop' });
    // The dropped reply makes this fetch reject; the catch lets the test go on to see what
    // arrived.
    await fetch(`${running.url}/${API_PREFIX}/SendMessage`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({ messageObject }),
    }).catch(() => undefined);
    const { threads } = (await running.control('messages')) as {
      threads: { id: string; messages: { subject: string; messageDate: string }[] }[];
    };
    // The control also lists the threads the backend starts with, so the subject picks out the new
    // one. Expecting a single thread with a single message shows that the send was stored once.
    const mine = threads.filter((t) => t.messages.some((m) => m.subject === 'Rash'));
    expect(mine).toEqual([
      {
        id: expect.any(String),
        messages: [
          expect.objectContaining({
            subject: 'Rash',
            body: 'Since Monday',
            messageDate: '2026-12-27 08:00:00.123',
            isSend: true,
            listOfImageId: [],
          }),
        ],
      },
    ]);
  } finally {
    await running.close();
  }
});
