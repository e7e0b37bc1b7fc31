/*
 * Fills the backend through its control addresses and then reads the result with the calls the app
 * itself makes, so that both the size and the shape of long data are checked end to end. Controls
 * are posted outside the API prefix and without a token, while the app's calls carry a user token.
 * Within a test the order matters: the control must come before the read that should show its
 * effect.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';

// The controls that fill long lists: many documents, many chat answers, a long HTML text.
const ORIGIN = 'http://127.0.0.1:8787';

function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  const token = backend.state.issueToken('user');
  // The method comes last because POST is the usual case; a GET has to pass undefined as its body
  // to reach it.
  const call = async (path: string, body?: unknown, method = 'POST') =>
    (
      await app.request(`${ORIGIN}/${API_PREFIX}/${path}`, {
        method,
        headers: { authorization: `Bearer ${token}` },
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      })
    ).json();
  // The status is returned beside the body because a control refuses bad input with HTTP status
  // 400.
  const control = async (action: string, body: unknown) => {
    const res = await app.request(`${ORIGIN}/__control/${action}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };
  return { call, control, username: backend.state.fixtures.user.username };
}

type Doc = { id: string; isNew?: boolean; date: string };

test('many documents: distinct ids, newest first, every n-th new', async () => {
  const { call, control } = setup();
  expect(
    (await control('many-documents', { current: 1000, archive: 2, newEvery: 10 })).status,
  ).toBe(200);
  const { current, archive } = (await call('getUserDataAndDocuments/both', undefined, 'GET')) as {
    current: Doc[];
    archive: Doc[];
  };
  // Exactly 1000 also shows that no area's own documents were added to the generated ones.
  expect(current).toHaveLength(1000);
  expect(archive).toHaveLength(2);
  expect(new Set(current.map((d) => d.id)).size).toBe(1000);
  // Dates of one fixed ISO form sort as text in the order of time. In steps of one hour from
  // 2026-11-30T09:00:00, the entry at index 999 is dated 2026-10-19T18:00:00.
  expect(current[0].date > current[999].date).toBe(true);
  // Indexes 0, 10, 20 and so on up to 990 are new, which makes 100 of 1000. Counting starts at the
  // first entry, so that one is new and the second is not.
  expect(current.filter((d) => d.isNew)).toHaveLength(100);
  expect(current[0].isNew && !current[1].isNew).toBe(true);
});

test.each([
  ['a count that is no number', 'many-documents', { current: 'many' }],
  ['a negative count', 'many-documents', { current: -1 }],
  ['no paragraphs', 'long-thread', { paragraphs: 0 }],
  ['an empty unbroken run', 'long-thread', { paragraphs: 1, unbrokenRun: 0 }],
])('%s is refused', async (_case, action, body) => {
  const { control } = setup();
  expect((await control(action, body)).status).toBe(400);
});

test('a long thread is listed and holds its paragraphs', async () => {
  const { call, control } = setup();
  const { json } = await control('long-thread', { paragraphs: 20_000 });
  const threadId = (json as { threadId: string }).threadId;
  const { current } = (await call('getUserDataAndDocuments/both', undefined, 'GET')) as {
    current: Doc[];
  };
  expect(current.some((d) => d.id === threadId)).toBe(true);
  const { list } = (await call(`GetMessages/${threadId}`, undefined, 'GET')) as {
    list: { body1: string }[];
  };
  expect(list).toHaveLength(1);
  expect(list[0].body1.match(/<p>/g)).toHaveLength(20_000);
});

// The two numbers in each row are the expected count of links and the expected length of the
// longest text without a space.
test.each([
  ['a link in each paragraph', { paragraphs: 3, links: true }, 3, 0],
  [
    'one unbroken run after the first paragraph',
    { paragraphs: 2, unbrokenRun: 2_000_000 },
    0,
    2_000_000,
  ],
])('a long thread with %s', async (_case, body, links, run) => {
  const { call, control } = setup();
  const { json } = await control('long-thread', body);
  const threadId = (json as { threadId: string }).threadId;
  const { list } = (await call(`GetMessages/${threadId}`, undefined, 'GET')) as {
    list: { body1: string }[];
  };
  const html = list[0].body1;
  // With the g flag match gives null when nothing is found, not an empty array, hence the fallback
  // for the row without links.
  expect(html.match(/<a href="https:\/\/[^"]+">/g) ?? []).toHaveLength(links);
  // Cuts the text at its paragraph tags and counts a part with any whitespace as 0. Ordinary
  // paragraphs contain spaces and drop out, so the maximum is the length of the unbroken run, or 0
  // without one.
  const longest = Math.max(
    ...html.split(/<\/?p>/).map((part) => (/\s/.test(part) ? 0 : part.length)),
  );
  expect(longest).toBe(run);
  // Numbering runs up to the requested count, so the long run doesn't use up one of the numbered
  // paragraphs.
  expect(html).toContain(`<p>Paragraph ${body.paragraphs}: `);
});

test('chat answers are added for the next poll, and the last one can be handed out again', async () => {
  const { call, control, username } = setup();
  const guid = '1b4e28ba-2fa1-4d2b-883f-0016d3cca427';
  const base = { guid, username, insuranceId: '1' };
  await call('korvelChat/login', base);
  const poll = async () =>
    (
      (await call('korvelChat/getChatState', base)) as {
        messages: { messageId: string; content: string }[];
      }
    ).messages;
  // Takes the message that is waiting after the login. A poll hands out only what is new, so
  // without this one the next poll would hold four messages instead of three.
  expect(await poll()).toHaveLength(1);
  expect((await control('chat', { agentMessages: 3 })).json).toMatchObject({ added: 3 });
  const answers = await poll();
  expect(answers).toHaveLength(3);
  await control('chat', { repeatLast: true });
  // Comparing ids and not texts proves that the very same message came again, as after a lost
  // reply.
  expect((await poll()).map((m) => m.messageId)).toEqual([answers[2].messageId]);
  // A batch of its own name, told apart from the answers before it.
  await control('chat', { agentMessages: 2, answerName: 'Reply' });
  expect((await poll()).map((m) => m.content)).toEqual([
    'Reply 1 of the medical team.',
    'Reply 2 of the medical team.',
  ]);
});
