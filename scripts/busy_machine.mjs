#!/usr/bin/env node
// Runs a command while one busy process per core loads the machine, to show that the test suite
// does not depend on having the processor to itself:
//
//   node scripts/busy_machine.mjs [--minutes N] -- npm test
//
// The busy processes are this script's own children: each stops by itself after the time bound,
// and the script stops them by their process ids as soon as the command ends or is interrupted.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const args = process.argv.slice(2);
const separator = args.indexOf('--');
if (separator < 0 || separator === args.length - 1) {
  console.error('usage: node scripts/busy_machine.mjs [--minutes N] -- COMMAND [ARGS…]');
  process.exit(2);
}
const minutesFlag = args.indexOf('--minutes');
const minutes = minutesFlag >= 0 && minutesFlag < separator ? Number(args[minutesFlag + 1]) : 60;
if (!Number.isFinite(minutes) || minutes <= 0) {
  console.error('--minutes takes a positive number');
  process.exit(2);
}
const [command, ...commandArgs] = args.slice(separator + 1);

const boundMs = minutes * 60_000;
const spin = `const end = Date.now() + ${boundMs}; while (Date.now() < end) {}`;
const busy = Array.from({ length: availableParallelism() }, () =>
  spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }),
);
console.log(
  `busy_machine: ${busy.length} busy processes (${busy.map((child) => child.pid).join(' ')}), at most ${minutes} min`,
);

function stopLoad() {
  for (const child of busy) {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
}

const run = spawn(command, commandArgs, { stdio: 'inherit' });
const bound = setTimeout(() => {
  console.error(`busy_machine: the command outlasted ${minutes} min; stopping it`);
  run.kill('SIGTERM');
}, boundMs);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    run.kill(signal);
    stopLoad();
    process.exit(130);
  });
}
run.on('exit', (code, signal) => {
  clearTimeout(bound);
  stopLoad();
  process.exit(code ?? (signal ? 1 : 0));
});
