// `npm run bench`: runs every benchmark in this folder in turn and prints their tables. Figures only; nothing fails.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const here = new URL('.', import.meta.url).pathname;
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort();
for (const name of benches) {
  const result = spawnSync(process.execPath, [here + name], { stdio: 'inherit', env: process.env });
  if (result.status !== 0) console.log(`(${name} stopped with exit code ${result.status})`);
}
