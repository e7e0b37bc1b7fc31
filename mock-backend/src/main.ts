import { serve } from '@hono/node-server';

import { createApp } from './app';
import { readPort } from './settings';

const port = readPort();
const webRoot = process.env.VARDANA_WEB_ROOT ?? 'dist';
const { app } = createApp({ webRoot });

serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Stand-in backend and web app: http://127.0.0.1:${info.port}/`);
});
