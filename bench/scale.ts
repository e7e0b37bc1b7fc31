// Scale benchmark: how the web build copes with long lists and large inputs, against the stand-in
// filled through its controls. For each case it prints the figure for the small and the large
// size, their ratio, and the longest task (PerformanceObserver "longtask") while it ran.
//
//   npm run bench:scale            (BENCH_RUNS=3 repetitions per size; the median is printed)
//
// The sizes of a case take turns (small, large, small, large…), so that a change in the machine's
// load while the bench runs falls on both alike.
//
// The app is exported afresh into a temporary folder with a placeholder API host; the stand-in
// runs in this process on a port the system picks, the export is pointed at it, and a value set
// through the stand-in's control is read back from this process's own backend to be sure that
// what answers on the port is ours.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { randomUUID } from 'node:crypto';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { scriptFiles } from '../e2e/exportFiles';
import { freePort } from '../e2e/ports';
import { startBackend, type RunningBackend } from '../mock-backend/src/testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** BENCH_ONLY=documents,scroll,chat,burst,photo,html runs only those cases. */
const ONLY = process.env.BENCH_ONLY?.split(',');
const runs = (group: string) => ONLY === undefined || ONLY.includes(group);
const PLACEHOLDER_HOST = 'http://127.0.0.1:9';
const STEP_TIMEOUT_MS = 60_000;

function exportWeb(outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', VARDANA_API_HOST: PLACEHOLDER_HOST },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
}

/** Points the export at the stand-in's address: the host stands inside quotes in the bundle. */
function pointExportAt(dir: string, host: string): void {
  const pattern = new RegExp(`${PLACEHOLDER_HOST.replace(/[.]/g, '\\.')}(?=\\\\?")`, 'g');
  let found = 0;
  for (const file of scriptFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    const replaced = text.replace(pattern, () => {
      found++;
      return host;
    });
    if (replaced !== text) writeFileSync(file, replaced);
  }
  if (found === 0) throw new Error('the export does not name the placeholder API host');
}

/** The stand-in on the port must be this process's: a value set through it is read back here. */
async function checkOurs(backend: RunningBackend): Promise<void> {
  const nonce = `bench-${randomUUID()}`;
  await backend.control('configure', { currentVersion: nonce });
  if (backend.backend.state.currentVersion !== nonce) {
    throw new Error(`something else answers on ${backend.url}`);
  }
  await backend.control('reset');
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// In the page: the longest task since the last reset, and the next frame's time.
const PAGE_PROBES = () => {
  const w = window as unknown as { benchLongest: number; benchReset: () => void };
  w.benchLongest = 0;
  w.benchReset = () => {
    w.benchLongest = 0;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.benchLongest = Math.max(w.benchLongest, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
};

const resetLongest = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchReset: () => void }).benchReset());
const longest = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchLongest: number }).benchLongest);
const nextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
      ),
  );
const now = (page: Page) => page.evaluate(() => performance.now());

async function settle(page: Page, ms = 800): Promise<void> {
  await page.waitForTimeout(ms);
}

const navButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`\\b${label}, Button, \\d of 5$`) });

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  const frame = page.frameLocator('iframe[title="Vardana"]');
  await frame
    .getByRole('heading', { name: 'Elvarin sign-in' })
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  const close = page.getByRole('button', { name: 'Close' });
  if (await close.count()) await close.click();
  await frame.getByLabel('Password').fill('secret');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await navButton(page, 'Services').waitFor({ timeout: STEP_TIMEOUT_MS });
}

type Figure = { small: number; large: number; longestTask: number };

async function withPage<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The bench runs through tsx, which names functions with a helper of its own; the functions
  // handed to the page need it there too.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(PAGE_PROBES);
  try {
    return await run(page);
  } finally {
    await context.close();
  }
}

/** The documents tab opened, and the heap at home before, with `count` documents. */
async function documentsCase(browser: Browser, backend: RunningBackend, count: number) {
  await backend.control('reset');
  await backend.control('pending-agreements', { pending: [] });
  await backend.control('many-documents', { current: count, newEvery: 5 });
  return withPage(browser, async (page) => {
    await signIn(page, backend.url);
    await page
      .getByRole('button', { name: /Document 1, /, exact: false })
      .first()
      .waitFor();
    await settle(page, 1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await resetLongest(page);
    const start = await now(page);
    await navButton(page, 'Messages').click();
    await page
      .getByRole('list', { name: /^Your messages/ })
      .getByRole('button', { name: /Document 1, / })
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    const openMs = (await nextFrame(page)) - start;
    await settle(page);
    return { openMs, heapMb: usedSize / 2 ** 20, longestTask: await longest(page) };
  });
}

/** Signs in and opens the live chat from the hotline sheet; gives its composer once drawn. */
async function openLiveChat(page: Page, backend: RunningBackend) {
  await signIn(page, backend.url);
  await navButton(page, 'Vardana').click();
  await page.getByRole('button', { name: 'Chat with the Vardana team now' }).click();
  await page.getByRole('button', { name: 'Continue to chat', exact: true }).click();
  const composer = page.getByLabel('Please enter your message here.');
  await composer.waitFor({ timeout: STEP_TIMEOUT_MS });
  return composer;
}

/** One more answer drawn and one keystroke in the composer with `count` messages in the chat. */
async function chatCase(browser: Browser, backend: RunningBackend, count: number) {
  await backend.control('reset');
  await backend.control('pending-agreements', { pending: [] });
  return withPage(browser, async (page) => {
    const composer = await openLiveChat(page, backend);
    await backend.control('chat', { agentMessages: count });
    await page
      .getByRole('group', { name: new RegExp(`^Answer ${count} of the medical team\\.`) })
      .waitFor({ timeout: STEP_TIMEOUT_MS });
    await settle(page, 1500);

    // One more answer: from the poll's reply in the page to the frame that shows it.
    await resetLongest(page);
    await page.evaluate(() => {
      const w = window as unknown as { benchDrawn?: Promise<number> };
      w.benchDrawn = new Promise((resolve) => {
        // A name no message before it has: the wait ends with this message, not with any change.
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[aria-label^="Extra 1 of the medical team."]')) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    });
    await backend.control('chat', { agentMessages: 1, answerName: 'Extra' });
    const drawnAt = await page.evaluate(
      () => (window as unknown as { benchDrawn: Promise<number> }).benchDrawn,
    );
    const replyAt = await page.evaluate(() => {
      const polls = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('getChatState')) as PerformanceResourceTiming[];
      return polls[polls.length - 1]?.responseEnd ?? 0;
    });
    const messageMs = drawnAt - replyAt;
    const messageLongest = await longest(page);

    // Keystrokes: from the key's event to the frame after the field shows it.
    await composer.focus();
    await resetLongest(page);
    const keys: number[] = [];
    for (let i = 0; i < 15; i++) {
      const measuring = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const field = document.activeElement as HTMLInputElement;
            let down = 0;
            const onDown = (e: KeyboardEvent) => {
              down = e.timeStamp;
            };
            const onInput = () => {
              field.removeEventListener('keydown', onDown, true);
              field.removeEventListener('input', onInput, true);
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down), 0));
            };
            field.addEventListener('keydown', onDown, true);
            field.addEventListener('input', onInput, true);
          }),
      );
      await page.waitForTimeout(30);
      await page.keyboard.press('a');
      keys.push(await measuring);
    }
    return {
      messageMs,
      keyMs: median(keys),
      longestTask: Math.max(messageLongest, await longest(page)),
    };
  });
}

/**
 * `count` messages arriving in one poll of a live chat that shows none yet: from the page's
 * receipt of the poll reply that carries them to the frame in which the newest message is inside
 * the page's view.
 */
async function burstCase(browser: Browser, backend: RunningBackend, count: number) {
  await backend.control('reset');
  await backend.control('pending-agreements', { pending: [] });
  return withPage(browser, async (page) => {
    await openLiveChat(page, backend);
    await settle(page, 1500);
    await resetLongest(page);
    const sentAt = await now(page);
    await page.evaluate((newest) => {
      const w = window as unknown as { benchInView?: Promise<number> };
      w.benchInView = new Promise((resolve) => {
        const look = () => {
          const row = document.querySelector(`[aria-label^="${newest}"]`);
          const box = row?.getBoundingClientRect();
          if (box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight) {
            setTimeout(() => resolve(performance.now()), 0);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    }, `Answer ${count} of the medical team.`);
    await backend.control('chat', { agentMessages: count });
    const inViewAt = await page.evaluate(
      () => (window as unknown as { benchInView: Promise<number> }).benchInView,
    );
    // The stand-in holds each poll and reads the conversation only when it answers, so the first
    // reply after the start may have been written before the messages were added; the clock
    // starts at the reply that carries them, the one poll reply of the case that is not empty.
    const replyAt = await page.evaluate(
      ({ after, before }) => {
        const replies = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter(
          (e) =>
            e.name.includes('getChatState') && e.responseEnd > after && e.responseEnd <= before,
        );
        let carrying: PerformanceResourceTiming | undefined;
        for (const reply of replies) {
          if (reply.encodedBodySize > (carrying?.encodedBodySize ?? 0)) carrying = reply;
        }
        return carrying?.responseEnd;
      },
      { after: sentAt, before: inViewAt },
    );
    if (replyAt === undefined) throw new Error('no poll reply with the messages was seen');
    await settle(page);
    return { ms: inViewAt - replyAt, longestTask: await longest(page) };
  });
}

const root = join(__dirname, '..');

type PlainPages = { url: (search: string) => string; html: string; close: () => Promise<void> };

/**
 * The plain list's page (bench/pages/plainDocuments.tsx), bundled for the web by the project's
 * own bundler as a release bundle, as the harness pages of the browser tests are; `url` is its
 * address, whose page `html` stands for.
 */
async function startPlainPages(): Promise<PlainPages> {
  const run = randomUUID();
  const dir = join(root, `dist-bench-plain-${run.slice(0, 8)}`);
  mkdirSync(dir, { recursive: true });
  const entry = relative(dir, join(root, 'bench/pages/plainDocuments')).replace(/\\/g, '/');
  writeFileSync(
    join(dir, 'entry.tsx'),
    `import '${entry}';\n(globalThis as Record<string, unknown>).__benchRun = '${run}';\n`,
  );
  const port = await freePort();
  const bundler: ChildProcess = spawn(
    'npx',
    ['expo', 'start', '--port', String(port), '--localhost'],
    {
      cwd: root,
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
  const close = async () => {
    if (bundler.pid !== undefined && bundler.exitCode === null) {
      const exited = new Promise((resolve) => bundler.once('exit', resolve));
      try {
        process.kill(-bundler.pid, 'SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const script = `/${dir.slice(root.length + 1)}/entry.bundle?platform=web&dev=false&minify=true`;
  try {
    for (let attempt = 0; ; attempt++) {
      if (attempt >= 180) throw new Error('the bundler did not answer');
      if (bundler.exitCode !== null) throw new Error('the bundler stopped');
      const reply = await fetch(`http://127.0.0.1:${port}${script}`).catch(() => undefined);
      if (reply?.ok) {
        if (!(await reply.text()).includes(run)) throw new Error('another bundle answers');
        break;
      }
      if (reply !== undefined && reply.status !== 404) {
        throw new Error(`bundler said ${reply.status}: ${(await reply.text()).slice(0, 200)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  } catch (error) {
    await close();
    throw error;
  }
  return {
    url: (search) => `http://127.0.0.1:${port}/bench-plain${search}`,
    html: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Plain list</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; display: flex; flex-direction: column; }</style>
</head><body><main id="root"></main><script src="${script}"></script></body></html>`,
    close,
  };
}

type ScrollRun = { ms: number; gapMs: number; longestTask: number };
const WHEEL_TURN = 2500;

/**
 * Wheels the page down from where the mouse stands until the row labelled with `last` is wholly
 * in view: the time that took, the longest gap between two frames on the way, the longest task.
 */
async function wheelToEnd(page: Page, last: string): Promise<ScrollRun> {
  await page.mouse.move(195, 500);
  await resetLongest(page);
  await page.evaluate((label) => {
    const w = window as unknown as { benchScroll: { gap: number; at?: number } };
    w.benchScroll = { gap: 0 };
    let before = performance.now();
    const look = () => {
      const t = performance.now();
      w.benchScroll.gap = Math.max(w.benchScroll.gap, t - before);
      before = t;
      const box = document.querySelector(`[aria-label*="${label}"]`)?.getBoundingClientRect();
      if (box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight) {
        w.benchScroll.at = t;
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, last);
  const start = await now(page);
  const state = () =>
    page.evaluate(
      () => (window as unknown as { benchScroll: { gap: number; at?: number } }).benchScroll,
    );
  for (;;) {
    const seen = await state();
    if (seen.at !== undefined) {
      return { ms: seen.at - start, gapMs: seen.gap, longestTask: await longest(page) };
    }
    if ((await now(page)) - start > STEP_TIMEOUT_MS)
      throw new Error(`"${last}" never came into view`);
    // Turns of a few screens each, so that the count of turns (and of the driver's round trips)
    // is small beside the drawing the page does on the way.
    await page.mouse.wheel(0, WHEEL_TURN);
  }
}

/**
 * The wheel to the end of the current documents, `count` of them, on the Messages tab; gives the
 * figures and how far down the page the list starts.
 */
async function scrollAppCase(browser: Browser, backend: RunningBackend, count: number) {
  await backend.control('reset');
  await backend.control('pending-agreements', { pending: [] });
  await backend.control('many-documents', { current: count, newEvery: 5 });
  return withPage(browser, async (page) => {
    await signIn(page, backend.url);
    await navButton(page, 'Messages').click();
    const list = page.getByRole('list', { name: /^Your messages/ });
    await list.getByRole('button', { name: /Document 1, / }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await settle(page, 1500);
    const listTop = (await list.boundingBox())?.y ?? 0;
    return { ...(await wheelToEnd(page, `Document ${count},`)), listTop };
  });
}

/** The same on the plain list's page, with the space above its rows the app's page has. */
async function scrollPlainCase(browser: Browser, pages: PlainPages, count: number, top: number) {
  return withPage(browser, async (page) => {
    await page.route(/\/bench-plain(\?|$)/, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: pages.html }),
    );
    await page.goto(pages.url(`?count=${count}&header=${Math.round(top)}`));
    await page
      .getByRole('button', { name: /Document 1, / })
      .waitFor({ timeout: 5 * STEP_TIMEOUT_MS });
    await settle(page, 1500);
    return wheelToEnd(page, `Document ${count},`);
  });
}

/** A JPEG of about `bytes` bytes, made by the browser: noise at a camera's size, then padded. */
async function makeJpeg(browser: Browser, bytes: number): Promise<Buffer> {
  return withPage(browser, async (page) => {
    await page.setContent('<canvas></canvas>');
    const base64 = await page.evaluate(async (target) => {
      const canvas = document.querySelector('canvas')!;
      canvas.width = 6000;
      canvas.height = 4000;
      const ctx = canvas.getContext('2d')!;
      const tile = ctx.createImageData(500, 500);
      for (let i = 0; i < tile.data.length; i++) tile.data[i] = (Math.random() * 256) | 0;
      for (let y = 0; y < 4000; y += 500)
        for (let x = 0; x < 6000; x += 500) ctx.putImageData(tile, x, y);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
      );
      let data = new Uint8Array(await blob.arrayBuffer());
      if (data.length < target) {
        // A comment segment after the start marker brings it to the size; it decodes the same.
        const padding: number[] = [];
        let missing = target - data.length;
        while (missing > 4) {
          const length = Math.min(65535, missing - 2);
          padding.push(0xff, 0xfe, length >> 8, length & 0xff, ...new Array(length - 2).fill(0x20));
          missing -= length + 2;
        }
        const padded = new Uint8Array(data.length + padding.length);
        padded.set(data.subarray(0, 2), 0);
        padded.set(padding, 2);
        padded.set(data.subarray(2), 2 + padding.length);
        data = padded;
      }
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    }, bytes);
    return Buffer.from(base64, 'base64');
  });
}

/** The photo in the file `photo` picked in the message editor: time to its thumbnail. */
async function photoCase(browser: Browser, backend: RunningBackend, photo: string) {
  await backend.control('reset');
  await backend.control('pending-agreements', { pending: [] });
  return withPage(browser, async (page) => {
    await signIn(page, backend.url);
    await navButton(page, 'Vardana').click();
    await page
      .getByRole('button', { name: 'Write an email to the Vardana team', exact: true })
      .click();
    await page.getByRole('heading', { name: 'New Message' }).waitFor();
    await settle(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add attachment', exact: true }).click();
    await page.getByRole('button', { name: 'Select photo', exact: true }).click();
    await resetLongest(page);
    const start = await now(page);
    // From a file, as a user picks it: a file handed over as bytes would be decoded by the test
    // driver inside the page, in one long task of its own.
    await (await chooser).setFiles(photo);
    const outcome = await Promise.race([
      page
        .getByRole('button', { name: 'Sent file (jpg) 1', exact: true })
        .waitFor({ timeout: STEP_TIMEOUT_MS })
        .then(() => 'picked'),
      page
        .getByRole('dialog')
        .waitFor({ timeout: STEP_TIMEOUT_MS })
        .then(async () => `refused: ${(await page.getByRole('dialog').innerText()).slice(0, 80)}`),
    ]);
    const ms = (await nextFrame(page)) - start;
    await settle(page);
    return { ms, outcome, longestTask: await longest(page) };
  });
}

type HtmlText = Readonly<{ paragraphs: number; links?: boolean; unbrokenRun?: number }>;
type HtmlFigures = {
  /** From the tap on the thread to the frame with the first paragraph. */
  firstMs: number;
  /** From the first End to the frame in which the last paragraph is in view. */
  lastMs: number;
  /** How the end was reached: "End" keys, or the scroll position set when End did nothing. */
  reachedBy: string;
  heapMb: number;
  /** Elements in the page, and the DOM's nodes and listeners as the browser counts them. */
  elements: number;
  domNodes: number;
  listeners: number;
  longestTask: number;
  crashed: boolean;
};

/**
 * A thread whose message holds the HTML text `text` (see the stand-in's "long-thread"), opened
 * from the Messages tab and read to its end: End is pressed until the message's last paragraph is
 * inside the view. Then the heap (after a collection) and the DOM are counted.
 */
async function htmlCase(
  browser: Browser,
  backend: RunningBackend,
  text: HtmlText,
): Promise<HtmlFigures> {
  await backend.control('reset');
  await backend.control('pending-agreements', { pending: [] });
  await backend.control('long-thread', text);
  return withPage(browser, async (page) => {
    let crashed = false;
    page.on('crash', () => {
      crashed = true;
    });
    await signIn(page, backend.url);
    await navButton(page, 'Messages').click();
    const row = page
      .getByRole('list', { name: /^Your messages/ })
      .getByRole('button', { name: /Your long report/ });
    await row.waitFor({ timeout: STEP_TIMEOUT_MS });
    await settle(page);
    await resetLongest(page);
    const start = await now(page);
    await row.click();
    const first = page.getByText(/^Paragraph 1: /).first();
    await first.waitFor({ timeout: 5 * STEP_TIMEOUT_MS });
    const firstMs = (await nextFrame(page)) - start;
    await settle(page);

    // The keyboard scrolls the area last clicked: a click on the first paragraph's words.
    await first.click({ position: { x: 5, y: 5 } });
    const lastText = `Paragraph ${text.paragraphs}: `;
    const lastInView = () =>
      page.evaluate((wanted) => {
        for (const element of Array.from(document.querySelectorAll('[dir]'))) {
          // Its own first words: an element around it holds the whole text.
          if (!(element.firstChild?.nodeValue ?? '').startsWith(wanted)) continue;
          const box = element.getBoundingClientRect();
          if (box.height > 0 && box.top < innerHeight && box.bottom > 0) return true;
        }
        return false;
      }, lastText);
    // The area that scrolls the text, marked once: reading every element's position would lay
    // out the parts the browser skips.
    await first.evaluate((element) => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        if (at.scrollHeight > at.clientHeight + 1) {
          at.setAttribute('data-bench-scroller', '');
          return;
        }
      }
    });
    const scroller = page.locator('[data-bench-scroller]');
    const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
    const endStart = await now(page);
    let reachedBy = 'End';
    let presses = 0;
    for (const deadline = Date.now() + 5 * STEP_TIMEOUT_MS; !(await lastInView()); presses++) {
      if (Date.now() > deadline || crashed) throw new Error('the last paragraph was not reached');
      const before = await scrollTop();
      await page.keyboard.press('End');
      await nextFrame(page);
      const atEnd = await scroller.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      );
      if (presses > 0 && !atEnd && (await scrollTop()) === before && !(await lastInView())) {
        // End moved nothing short of the end: the scrolling area is sent there directly. (At the
        // end, the last paragraph is still being drawn: the next turn looks again.)
        reachedBy = 'scroll position';
        await scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await nextFrame(page);
      }
    }
    const lastMs = (await nextFrame(page)) - endStart;
    if (reachedBy === 'End') reachedBy = `End x${presses}`;
    await settle(page, 1500);
    const longestTask = await longest(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counters = (await cdp.send('Memory.getDOMCounters')) as {
      nodes: number;
      jsEventListeners: number;
    };
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      firstMs,
      lastMs,
      reachedBy,
      heapMb: usedSize / 2 ** 20,
      elements,
      domNodes: counters.nodes,
      listeners: counters.jsEventListeners,
      longestTask,
      crashed,
    };
  });
}

/** The HTML case at two sizes, run alternately (small, large, small, ...): medians of each. */
async function htmlPair(
  browser: Browser,
  backend: RunningBackend,
  small: HtmlText,
  large: HtmlText,
): Promise<{ small: HtmlFigures; large: HtmlFigures }> {
  const smallRuns: HtmlFigures[] = [];
  const largeRuns: HtmlFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    smallRuns.push(await htmlCase(browser, backend, small));
    largeRuns.push(await htmlCase(browser, backend, large));
  }
  return { small: htmlMedians(smallRuns), large: htmlMedians(largeRuns) };
}

function htmlMedians(runs: readonly HtmlFigures[]): HtmlFigures {
  const of = (pick: (r: HtmlFigures) => number) => median(runs.map(pick));
  return {
    firstMs: of((r) => r.firstMs),
    lastMs: of((r) => r.lastMs),
    reachedBy: runs.map((r) => r.reachedBy).join(', '),
    heapMb: of((r) => r.heapMb),
    elements: of((r) => r.elements),
    domNodes: of((r) => r.domNodes),
    listeners: of((r) => r.listeners),
    longestTask: Math.max(...runs.map((r) => r.longestTask)),
    crashed: runs.some((r) => r.crashed),
  };
}

/** The HTML lines: the pair's figures, and each limit the large size must keep. */
function printHtmlPair(name: string, pair: { small: HtmlFigures; large: HtmlFigures }) {
  const { small, large } = pair;
  const limit = (ok: boolean, what: string) => (ok ? '  ok' : `  over ${what}`);
  const longestTask = Math.max(small.longestTask, large.longestTask);
  line(`${name}: first paragraph`, 'ms', {
    small: small.firstMs,
    large: large.firstMs,
    longestTask,
  });
  line(`${name}: End to last paragraph`, 'ms', {
    small: small.lastMs,
    large: large.lastMs,
    longestTask,
  });
  console.log(
    `${''.padEnd(44)} large: ${large.lastMs.toFixed(0)} ms${limit(large.lastMs <= 2000, '2 s')} (${large.reachedBy})`,
  );
  line(
    `${name}: JS heap at the end`,
    'MB',
    { small: small.heapMb, large: large.heapMb, longestTask },
    2,
  );
  line(`${name}: elements in the page`, '  ', {
    small: small.elements,
    large: large.elements,
    longestTask,
  });
  console.log(
    `${''.padEnd(44)} large: ${large.elements} elements${limit(large.elements < 5000, '5,000')}, ${large.domNodes} DOM nodes, ${large.listeners} listeners (small: ${small.domNodes}, ${small.listeners})`,
  );
}

/** Each run's time and longest task, after the summary of several. */
const eachRun = (runs: readonly { ms: number; longestTask: number }[]) =>
  runs.length < 2
    ? ''
    : ` (runs: ${runs.map((r) => `${r.ms.toFixed(0)} ms / ${r.longestTask.toFixed(0)} ms`).join(', ')})`;

/** RUNS runs of each size, the sizes taking turns; each size's runs. */
async function alternate<T>(
  sizes: readonly number[],
  run: (size: number) => Promise<T>,
): Promise<Map<number, T[]>> {
  const results = new Map<number, T[]>(sizes.map((size) => [size, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const size of sizes) results.get(size)!.push(await run(size));
  }
  return results;
}

async function repeat<T>(runs: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await run());
  return results;
}

/** `target` bounds the ratio, `limit` the large figure itself. */
function line(name: string, unit: string, figure: Figure, target?: number, limit?: number) {
  const ratio = figure.large / figure.small;
  const verdicts = [
    target === undefined ? '' : ratio <= target ? 'ok' : `over ${target}x`,
    limit === undefined
      ? ''
      : figure.large <= limit
        ? `within ${limit} ${unit}`
        : `over ${limit} ${unit}`,
  ].filter((v) => v !== '');
  const verdict = verdicts.length === 0 ? '' : `  ${verdicts.join(', ')}`;
  console.log(
    `${name.padEnd(44)} ${figure.small.toFixed(1).padStart(8)} ${unit}  ${figure.large
      .toFixed(1)
      .padStart(
        8,
      )} ${unit}  ${ratio.toFixed(2).padStart(6)}x${verdict}   longest task ${figure.longestTask.toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vardana-scale-'));
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  try {
    console.log('exporting the web build…');
    exportWeb(dir);
    backend = await startBackend(undefined, { webRoot: dir });
    await checkOurs(backend);
    pointExportAt(dir, backend.url);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--enable-precise-memory-info', '--no-first-run'],
    });
    const b = browser;
    const s = backend;

    const attempt = async <T>(name: string, run: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await run();
      } catch (error) {
        console.log(`${name}: could not be measured (${String(error).split('\n')[0]})`);
        return undefined;
      }
    };
    const skip = async () => undefined;

    const docRuns = runs('documents')
      ? await attempt('documents', () => alternate([10, 1000, 5000], (n) => documentsCase(b, s, n)))
      : await skip();
    const docs = (n: number) => {
      const each = docRuns?.get(n);
      if (each === undefined) return undefined;
      return {
        openMs: median(each.map((r) => r.openMs)),
        heapMb: median(each.map((r) => r.heapMb)),
        longestTask: Math.max(...each.map((r) => r.longestTask)),
      };
    };
    const d10 = docs(10);
    const d1000 = docs(1000);
    const d5000 = docs(5000);

    // The app's list first, for the place its rows start, which the plain page then copies.
    let scroll: { app: ScrollRun[]; plain: ScrollRun[] } | undefined;
    if (runs('scroll')) {
      scroll = await attempt('scrolling', async () => {
        const pages = await startPlainPages();
        try {
          const app: ScrollRun[] = [];
          const plain: ScrollRun[] = [];
          for (let i = 0; i < RUNS; i++) {
            const ours = await scrollAppCase(b, s, 1000);
            app.push(ours);
            plain.push(await scrollPlainCase(b, pages, 1000, ours.listTop));
          }
          return { app, plain };
        } finally {
          await pages.close();
        }
      });
    }

    const chatRuns = runs('chat')
      ? await attempt('chat', () => alternate([10, 500, 2000], (n) => chatCase(b, s, n)))
      : await skip();
    const chat = (n: number) => {
      const each = chatRuns?.get(n);
      if (each === undefined) return undefined;
      return {
        messageMs: median(each.map((r) => r.messageMs)),
        keyMs: median(each.map((r) => r.keyMs)),
        longestTask: Math.max(...each.map((r) => r.longestTask)),
      };
    };
    const c10 = chat(10);
    const c500 = chat(500);
    const c2000 = chat(2000);
    const burstRuns = runs('burst')
      ? await attempt('chat burst', () => alternate([10, 2000], (n) => burstCase(b, s, n)))
      : await skip();
    const photoDir = mkdtempSync(join(tmpdir(), 'vardana-scale-photo-'));
    const photo = join(photoDir, 'large.jpg');
    const photoBytes = runs('photo') ? await makeJpeg(b, 20 * 2 ** 20) : Buffer.alloc(0);
    writeFileSync(photo, photoBytes);
    const photoRuns = runs('photo')
      ? await attempt('photo', () => repeat(RUNS, () => photoCase(b, s, photo)))
      : await skip();
    rmSync(photoDir, { recursive: true, force: true });
    const htmlPlain = runs('html')
      ? await attempt('HTML', () => htmlPair(b, s, { paragraphs: 100 }, { paragraphs: 20_000 }))
      : await skip();
    const htmlLinks = runs('html')
      ? await attempt('HTML with links', () =>
          htmlPair(b, s, { paragraphs: 100, links: true }, { paragraphs: 20_000, links: true }),
        )
      : await skip();
    const htmlUnbroken = runs('html')
      ? await attempt('HTML unbroken run', () =>
          repeat(RUNS, () => htmlCase(b, s, { paragraphs: 2, unbrokenRun: 2_000_000 })),
        )
      : await skip();

    console.log(`\nscale benchmark, web build, 1x CPU, median of ${RUNS}\n`);
    console.log(`${'case'.padEnd(44)} ${'small'.padStart(11)}  ${'large'.padStart(11)}   ratio`);
    const pair = <R extends { longestTask: number }>(
      name: string,
      unit: string,
      small: R | undefined,
      large: R | undefined,
      pick: (r: R) => number,
      target?: number,
      limit?: number,
    ) => {
      if (small === undefined || large === undefined) return;
      line(
        name,
        unit,
        {
          small: pick(small),
          large: pick(large),
          longestTask: Math.max(small.longestTask, large.longestTask),
        },
        target,
        limit,
      );
    };
    pair('documents tab opened, 10 / 1,000', 'ms', d10, d1000, (r) => r.openMs, 2);
    pair('documents tab opened, 10 / 5,000', 'ms', d10, d5000, (r) => r.openMs, 2);
    pair('JS heap at home, 10 / 1,000 documents', 'MB', d10, d1000, (r) => r.heapMb, 1.5);
    if (scroll !== undefined) {
      const ms = (r: ScrollRun) => r.ms;
      const most = (list: ScrollRun[], pick: (r: ScrollRun) => number) =>
        Math.max(...list.map(pick));
      line(
        'wheel to the end of 1,000: plain list / ours',
        'ms',
        {
          small: median(scroll.plain.map(ms)),
          large: median(scroll.app.map(ms)),
          longestTask: Math.max(
            most(scroll.plain, (r) => r.longestTask),
            most(scroll.app, (r) => r.longestTask),
          ),
        },
        1.3,
      );
      console.log(
        `${'  longest frame gap on the way'.padEnd(44)} ${median(scroll.plain.map((r) => r.gapMs))
          .toFixed(1)
          .padStart(8)} ms  ${median(scroll.app.map((r) => r.gapMs))
          .toFixed(1)
          .padStart(8)} ms${eachRun([...scroll.plain, ...scroll.app])}`,
      );
    }
    pair('one more chat message, 10 / 2,000', 'ms', c10, c2000, (r) => r.messageMs, 2);
    pair('one more chat message, 10 / 500', 'ms', c10, c500, (r) => r.messageMs);
    pair('keystroke in the composer, 10 / 500', 'ms', c10, c500, (r) => r.keyMs, 1.5);
    pair('keystroke in the composer, 10 / 2,000', 'ms', c10, c2000, (r) => r.keyMs, 1.5);
    if (burstRuns !== undefined) {
      const of = (n: number) => {
        const each = burstRuns.get(n)!;
        return {
          ms: median(each.map((r) => r.ms)),
          longestTask: Math.max(...each.map((r) => r.longestTask)),
        };
      };
      pair(
        'messages in one poll: newest in view, 10 / 2,000',
        'ms',
        of(10),
        of(2000),
        (r) => r.ms,
        undefined,
        1000,
      );
      console.log(`${''.padEnd(44)} ${eachRun(burstRuns.get(2000)!)}`);
    }
    if (photoRuns !== undefined) {
      console.log(
        `${'20 MB photo picked in the message editor'.padEnd(44)} ${median(
          photoRuns.map((r) => r.ms),
        )
          .toFixed(0)
          .padStart(
            8,
          )} ms  (${photoRuns[0].outcome}, ${(photoBytes.length / 2 ** 20).toFixed(1)} MB)   longest task ${Math.max(...photoRuns.map((r) => r.longestTask)).toFixed(0)} ms${eachRun(photoRuns)}`,
      );
    }
    if (htmlPlain !== undefined) printHtmlPair('HTML, 100 / 20,000 paragraphs', htmlPlain);
    if (htmlLinks !== undefined) printHtmlPair('HTML with links, 100 / 20,000', htmlLinks);
    if (htmlUnbroken !== undefined) {
      const figures = htmlMedians(htmlUnbroken);
      const ok = figures.longestTask <= 200 && !figures.crashed;
      console.log(
        `${'HTML, one unbroken run of 2,000,000'.padEnd(44)} ${figures.firstMs.toFixed(0).padStart(8)} ms to the first paragraph, ${figures.lastMs.toFixed(0)} ms End to the last (${figures.reachedBy}); ${figures.heapMb.toFixed(1)} MB, ${figures.elements} elements; longest task ${figures.longestTask.toFixed(0)} ms${ok ? '  ok' : figures.crashed ? '  crashed' : '  over 200 ms'}${eachRun(htmlUnbroken.map((r) => ({ ms: r.lastMs, longestTask: r.longestTask })))}`,
      );
    }
  } finally {
    await browser?.close();
    await backend?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
