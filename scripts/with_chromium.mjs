// Runs a command with CHROME_PATH set to the Chromium found on this machine, or stops with a one-line hint.
import { spawn } from 'node:child_process';
import { findChromium, missingChromiumMessage } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium }, shell: false });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
