import { rmSync } from 'node:fs';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { readPort } from './settings';

const port = readPort();
const webRoot = process.env.VARDANA_WEB_ROOT ?? 'dist';
// Whoever started this server can tell it from another one that answers on the same port.
const instance = process.env.VARDANA_MOCK_INSTANCE ?? '';
const { app } = createApp({ webRoot });

const server = serve(
  {
    fetch: (request, env) =>
      new URL(request.url).pathname === '/__instance'
        ? new Response(instance, { headers: { 'content-type': 'text/plain' } })
        : app.fetch(request, env),
    hostname: '127.0.0.1',
    port,
  },
  (info) => {
    console.log(`Stand-in backend and web app: http://127.0.0.1:${info.port}/`);
  },
);

server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on 127.0.0.1 is taken by another program. Stop that program, or choose ` +
        `another port for the stand-in and the web build: VARDANA_MOCK_PORT=${port + 1} npm start`,
    );
  } else {
    console.error(`The stand-in could not listen on 127.0.0.1:${port}: ${error.message}`);
  }
  process.exit(1);
});

// Started by a launcher (npm start, the browser tests), the stand-in ends with it, even when the
// launcher was killed without a chance to stop it: an orphan would keep the port.
const launcher = process.ppid;
if (process.env.VARDANA_MOCK_FOLLOW_PARENT === '1') {
  setInterval(() => {
    if (process.ppid !== launcher) process.exit(0);
  }, 1000).unref();
}
// A copy of the export made for this stand-in alone (the browser tests') goes with it.
if (process.env.VARDANA_MOCK_REMOVE_WEB_ROOT === '1') {
  process.on('exit', () => rmSync(webRoot, { recursive: true, force: true }));
}
const stop = () => {
  server.close(() => process.exit(0));
  // A browser's kept-alive connections would hold the close back.
  if ('closeAllConnections' in server) server.closeAllConnections();
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
