// Writes package.json's version into the Android app (versionName, and a versionCode derived from it), so the
// version the app shows and the one Android installs can never differ. Capacitor's CLI runs it after every
// `cap sync` (the "capacitor:sync:after" script in package.json).
import { readFileSync, writeFileSync } from 'node:fs';

const root = new URL('..', import.meta.url);
const { version } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));

/** "1.2.3" → 1002003: Android needs a whole number that grows with every release; each part may go up to 999. */
export function versionCodeOf(text) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!match) throw new Error(`package.json version "${text}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`package.json version "${text}" has a part above 999`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

const gradleFile = new URL('android/app/build.gradle', root);
const gradle = readFileSync(gradleFile, 'utf8');
const updated = gradle
  .replace(/versionCode \d+/, `versionCode ${versionCodeOf(version)}`)
  .replace(/versionName "[^"]*"/, `versionName "${version}"`);
if (!updated.includes(`versionName "${version}"`)) throw new Error('android/app/build.gradle has no versionName line');
if (updated !== gradle) writeFileSync(gradleFile, updated);
console.log(`Android app version ${version} (versionCode ${versionCodeOf(version)})`);
