// npm start: the web build, then the stand-in serving it and the backend on one port. The port is
// checked before the build so that a taken one is told at once, and the stand-in stops with this
// process however it ends.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const raw = process.env.VARDANA_MOCK_PORT ?? '8787';
const port = Number(raw);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`VARDANA_MOCK_PORT must be a port number, not "${raw}"`);
  process.exit(1);
}

const free = await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', () => resolve(false));
  probe.listen({ port, host: '127.0.0.1', exclusive: true }, () =>
    probe.close(() => resolve(true)),
  );
});
if (!free) {
  console.error(
    `Port ${port} on 127.0.0.1 is taken by another program (an earlier "npm start"?). Stop that ` +
      `program, or choose another port: VARDANA_MOCK_PORT=${port + 1} npm start`,
  );
  process.exit(1);
}

const env = { ...process.env, VARDANA_MOCK_PORT: String(port) };
const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

// Node with tsx's loader, not the tsx command: one process, so a signal reaches the server.
const standIn = spawn(process.execPath, ['--import', 'tsx', 'mock-backend/src/main.ts'], {
  stdio: 'inherit',
  env: { ...env, VARDANA_MOCK_FOLLOW_PARENT: '1' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => standIn.kill(signal));
}
// npm passes no signal on when it is killed itself: its end shows as a new parent.
const npm = process.ppid;
setInterval(() => {
  if (process.ppid !== npm) standIn.kill('SIGTERM');
}, 500).unref();
standIn.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
