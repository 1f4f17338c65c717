// Runs the given shell commands side by side and fails when any of them fails: the type check
// (one core) and the lint (two) run for a minute or two on the cores the unit tests' workers
// leave free.
import { spawn } from 'node:child_process';

const commands = process.argv.slice(2);
const exits = await Promise.all(
  commands.map(
    (command) =>
      new Promise((resolve) => {
        const child = spawn(command, { shell: true, stdio: 'inherit' });
        child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
        child.on('error', () => resolve(1));
      }),
  ),
);
const failed = commands.filter((_, index) => exits[index] !== 0);
for (const command of failed) console.error(`failed: ${command}`);
process.exit(failed.length === 0 ? 0 : 1);
