import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { Context, Hono } from 'hono';

// The web build served as a real host serves it: compressed by what the browser accepts, with
// validators so that a page reloaded with its files in the cache gets "304 Not Modified" for them,
// and the content-hashed files marked as never changing. Bytes measured against this stand-in are
// then the bytes a user of a real host would fetch.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

// Formats that are compressed in themselves (WOFF2, pictures, audio) gain nothing from a second pass.
const compressible = new Set([
  '.html',
  '.js',
  '.map',
  '.json',
  '.css',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

// Exported files whose names carry a hash of their content: a new build gives them new names.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only when the
 * header accepts it (a weight of 0 refuses it, "*" stands for any not named).
 */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Representation = { body: Uint8Array<ArrayBuffer>; etag: string };
type Entry = {
  key: string;
  content: Buffer;
  hash: string;
  modified: Date;
  encoded: Map<Encoding, Promise<Representation>>;
};

/** An entity tag list of If-None-Match holds this tag (weakly compared) or is "*". */
function matchesTag(header: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Serves the files under `webRoot`; every other address gets the app's page (client routing). */
export function mountWebBuild(app: Hono, webRoot: string): void {
  const root = resolve(webRoot);
  const index = join(root, 'index.html');
  // Files read and compressed once per version (size and time of change) rather than per request.
  const entries = new Map<string, Entry>();

  async function entryFor(file: string): Promise<Entry | undefined> {
    const facts = await stat(file).catch(() => undefined);
    if (facts === undefined || !facts.isFile()) return undefined;
    const key = `${facts.size}:${facts.mtimeMs}`;
    const known = entries.get(file);
    if (known?.key === key) return known;
    const content = await readFile(file);
    const entry: Entry = {
      key,
      content,
      hash: createHash('sha1').update(content).digest('base64url').slice(0, 27),
      // HTTP dates have whole seconds: the validator sent is the one compared.
      modified: new Date(Math.floor(facts.mtimeMs / 1000) * 1000),
      encoded: new Map(),
    };
    entries.set(file, entry);
    return entry;
  }

  // The levels of a host that compresses as it serves: a fraction of the top levels' time for
  // nearly their size. Off the event loop, so other replies do not wait for a large file.
  async function encode(content: Buffer, encoding: Encoding): Promise<Buffer> {
    if (encoding === 'br') {
      return brotli(content, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
    }
    return encoding === 'gzip' ? gzipped(content, { level: 6 }) : content;
  }

  function representation(entry: Entry, encoding: Encoding): Promise<Representation> {
    const known = entry.encoded.get(encoding);
    if (known) return known;
    // Each encoding is a representation of its own, so each has a tag of its own.
    const suffix = encoding === 'identity' ? '' : `-${encoding}`;
    const made = encode(entry.content, encoding).then((body) => ({
      body: new Uint8Array(body),
      etag: `"${entry.hash}${suffix}"`,
    }));
    entry.encoded.set(encoding, made);
    return made;
  }

  async function send(c: Context, file: string, entry: Entry): Promise<Response> {
    const extension = extname(file).toLowerCase();
    const canCompress = compressible.has(extension);
    const encoding = canCompress ? chooseEncoding(c.req.header('accept-encoding')) : 'identity';
    const { body, etag } = await representation(entry, encoding);
    const headers = new Headers({
      'content-type': types[extension] ?? 'application/octet-stream',
      etag,
      'last-modified': entry.modified.toUTCString(),
      'cache-control': hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (canCompress) headers.set('vary', 'Accept-Encoding');
    if (encoding !== 'identity') headers.set('content-encoding', encoding);

    const noneMatch = c.req.header('if-none-match');
    const modifiedSince = c.req.header('if-modified-since');
    // If-None-Match decides when present; the date is looked at only without it.
    const unchanged =
      noneMatch !== undefined
        ? matchesTag(noneMatch, etag)
        : modifiedSince !== undefined &&
          !Number.isNaN(Date.parse(modifiedSince)) &&
          entry.modified.getTime() <= Date.parse(modifiedSince);
    if (unchanged) {
      headers.delete('content-type');
      return new Response(null, { status: 304, headers });
    }
    headers.set('content-length', String(body.byteLength));
    return new Response(c.req.method === 'HEAD' ? null : body, { status: 200, headers });
  }

  app.on(['GET', 'HEAD'], '*', async (c) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Malformed address', 400);
    }
    const file = resolve(root, '.' + path);
    // Never a file outside the build, whatever the address says.
    const inside = file.startsWith(root + sep) && !path.includes('\0');
    const found = inside ? await entryFor(file) : undefined;
    if (found) return send(c, file, found);
    const page = await entryFor(index);
    if (!page) return c.text('The web build is missing: run the web export first.', 503);
    return send(c, index, page);
  });
}
