// `npm test`: every test step in order, each as its own npm script. A failing step does not stop the run, so a red
// end-to-end step never hides what the Android checks say (each step builds what it needs itself). Ends with one line
// per step and exits non-zero if any failed.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'type check'],
  ['lint', 'lint'],
  ['test:unit', 'unit tests (node)'],
  ['test:browser', 'component tests (Chromium)'],
  ['test:e2e', 'end-to-end tests'],
  ['test:android', 'Android project checks'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const results = [];
for (const [script, name] of steps) {
  const started = performance.now();
  const run = spawnSync(npm, ['run', script], { stdio: 'inherit', shell: process.platform === 'win32' });
  const seconds = (performance.now() - started) / 1000;
  const ok = run.status === 0;
  const why = run.error ? run.error.message : run.signal ? `killed by ${run.signal}` : `exit code ${run.status}`;
  results.push({ script, name, ok, seconds, why });
}

console.log('\nnpm test:');
for (const { script, name, ok, seconds, why } of results) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name} (npm run ${script}, ${seconds.toFixed(0)} s)${ok ? '' : `: ${why}`}`);
}
const failed = results.filter((r) => !r.ok);
console.log(failed.length === 0 ? 'All steps passed.' : `${failed.length} of ${results.length} steps failed.`);
process.exitCode = failed.length === 0 ? 0 : 1;
