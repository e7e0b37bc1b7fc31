/*
 * Checks how the mental-health control reshapes the lists in the GetServices reply, that a reset
 * undoes it, and that the registration pages handle an unusual id. The controls change state that
 * the next GetServices call reads, so each test sets first and asks afterwards.
 */
import { API_PREFIX } from '../api';
import { createApp } from '../app';
import { testSettings } from '../testing';

const ORIGIN = 'http://127.0.0.1:8787';

function setup() {
  const { app, backend } = createApp({ settings: testSettings });
  // The body defaults to an empty object, which sets nothing; posting that to mental-health is a
  // way to read the issued addresses.
  const control = async (action: string, body: object = {}) =>
    (await app.request(`${ORIGIN}/__control/${action}`, {
      method: 'POST',
      body: JSON.stringify(body),
    })) as Response;
  const services = async () => {
    const token = backend.state.issueToken('customer');
    const res = await app.request(`${ORIGIN}/${API_PREFIX}/GetServices`, {
      method: 'POST',
      body: '{}',
      headers: { authorization: `Bearer ${token}` },
    });
    return (await res.json()) as Record<string, unknown[]>;
  };
  return { app, control, services };
}

/**
 * The order here is the order of the expected numbers below: help steps, work steps, skin-check
 * steps, topics.
 */
const listLengths = (reply: Record<string, unknown[]>) => [
  reply.listMentalHealthCheckHelpSteps.length,
  reply.listMentalHealthCheckWorkSteps.length,
  reply.listSkinCheckSteps.length,
  reply.listSecondOpinionTopics.length,
];

// shortLists cuts three lists to their first two steps, the skin check's from five, and leaves the
// three topics alone.
test.each([
  ['the fixtures', {}, [3, 3, 5, 3]],
  ['two-step lists', { shortLists: true }, [2, 2, 2, 3]],
  ['no topics', { noTopics: true }, [3, 3, 5, 0]],
])('the configuration with %s', async (_name, body, lengths) => {
  const { control, services } = setup();
  expect((await control('mental-health', body)).status).toBe(200);
  expect(listLengths(await services())).toEqual(lengths);
});

test('a reset brings back the fixtures', async () => {
  const { control, services } = setup();
  await control('mental-health', { shortLists: true, noTopics: true });
  await control('reset');
  expect(listLengths(await services())).toEqual([3, 3, 5, 3]);
  const reply = (await (await control('mental-health')).json()) as { issued: string[] };
  expect(reply.issued).toEqual([]);
});

test.each([
  ['an unknown key', { shortLists: true, eligible: false }],
  ['a wrong type', { noTopics: 'yes' }],
])('the control refuses %s', async (_name, body) => {
  const { control } = setup();
  expect((await control('mental-health', body)).status).toBe(400);
});

test('the registration page escapes what its address carries and links to its second page', async () => {
  const { app } = setup();
  // The id in the address decodes to "<b>x". It must appear escaped in the text, and encoded once
  // more in the link.
  const page = await (await app.request(`${ORIGIN}/klenico/register/%3Cb%3Ex`)).text();
  expect(page).not.toContain('<b>x');
  expect(page).toContain('href="/klenico/register/%3Cb%3Ex/questionnaire"');
  const second = await app.request(`${ORIGIN}/klenico/register/%3Cb%3Ex/questionnaire`);
  expect(second.status).toBe(200);
});
