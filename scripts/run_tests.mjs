// `npm test`: every test step in order, each as its own npm script. A failing step does not stop the run, so a red
// end-to-end step never hides what the Android checks say (each step builds what it needs itself). Ends with one line
// per step and exits non-zero if any failed; under a failed step it repeats the names of the failed tests, so the
// last lines of a long log say what failed, not only which step.
import { spawn } from 'node:child_process';

const steps = [
  ['typecheck', 'type check'],
  ['lint', 'lint'],
  ['test:unit', 'unit tests (node)'],
  ['test:browser', 'component tests (Chromium)'],
  ['test:e2e', 'end-to-end tests'],
  ['test:android', 'Android project checks'],
];

// Lines that name a failed test or check: Playwright's list (✘ and its closing "[chromium] › file:line › title"),
// Vitest's "FAIL" and its leading "×" (not the × of "412 × 915" in a test's name), tsc's "error TS", ESLint's "error", the Android checks' "FAIL".
const failureLine = /(^\s*(✘|×)\s|\bFAIL\b|error TS\d+|^\s+\d+:\d+\s+error\b|^\s+\[chromium\] › |^\s*\d+ (failed|flaky|timed out)\b)/;
const keptFailures = 12;

function runStep(script) {
  return new Promise((resolve) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, ['run', script], {
      stdio: ['inherit', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
    });
    const failures = [];
    let partial = '';
    const take = (chunk, out) => {
      out.write(chunk);
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) {
        // eslint-disable-next-line no-control-regex
        const plain = line.replace(/\x1b\[[0-9;]*m/g, '').trimEnd();
        if (failureLine.test(plain) && !failures.includes(plain.trim())) failures.push(plain.trim());
      }
    };
    child.stdout.on('data', (chunk) => take(chunk, process.stdout));
    child.stderr.on('data', (chunk) => take(chunk, process.stderr));
    child.on('error', (error) => resolve({ ok: false, why: error.message, failures }));
    child.on('close', (code, signal) => {
      resolve({ ok: code === 0, why: signal ? `killed by ${signal}` : `exit code ${code}`, failures });
    });
  });
}

const results = [];
for (const [script, name] of steps) {
  const started = performance.now();
  const run = await runStep(script);
  results.push({ script, name, seconds: (performance.now() - started) / 1000, ...run });
}

console.log('\nnpm test:');
for (const { script, name, ok, seconds, why, failures } of results) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name} (npm run ${script}, ${seconds.toFixed(0)} s)${ok ? '' : `: ${why}`}`);
  if (ok) continue;
  // The closing summary's lines come last in a step's output; they are the most useful to repeat.
  for (const line of failures.slice(-keptFailures)) console.log(`         ${line}`);
}
const failed = results.filter((r) => !r.ok);
console.log(failed.length === 0 ? 'All steps passed.' : `${failed.length} of ${results.length} steps failed.`);
process.exitCode = failed.length === 0 ? 0 : 1;
