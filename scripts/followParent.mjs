// Runs a command (and all it starts) in a process group of its own that ends with the process
// that started this one, however that ended: a test worker that was killed outright leaves no
// bundler behind to hold its port and its files.
//
//   node scripts/followParent.mjs <command> [args…]
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: node scripts/followParent.mjs <command> [args…]');
  process.exit(2);
}
const child = spawn(command, args, { detached: true, stdio: 'inherit' });

const stopGroup = (signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    // The group has ended already.
    if (error.code !== 'ESRCH') throw error;
  }
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopGroup(signal));
// The starter's end shows as a new parent.
const starter = process.ppid;
setInterval(() => {
  if (process.ppid !== starter) stopGroup('SIGTERM');
}, 500).unref();
child.on('error', (error) => {
  console.error(`${command} could not start: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
