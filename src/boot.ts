import { releaseShellTaps } from './shell_tap';

// The page's entry. The first frame shows the static home screen of index.html; the app's code, whose first run is the
// longest task of the start, is fetched and run only after that frame has been painted, so the frame never waits for
// it, also when the code comes at once from the cache (`npm run bench`, first load: Lighthouse's largest paint). If it
// cannot be fetched, the static screen's links work as plain links.
requestAnimationFrame(() => setTimeout(() => void import('./main').catch(() => releaseShellTaps(document))));
