/// <reference lib="webworker" />
// Part of the service worker (imported into the generated one): receives the pictures shared to the installed app and
// hands them to the scanner. They wait in a cache only between the share and the scanner's first look at them.
import { routes } from '../../core/routes';
import { sharedPictureCache, sharedPictureParam, sharedPicturePrefix, sharedRefusalParam, shareTargetAction, shareTargetField } from './share_target';
import { fromSystemShare, inertPicture, refusalOf, type Poster } from './shared_picture';

declare const self: ServiceWorkerGlobalScope;

/** 303: the browser follows with a GET, so the page loads (from the precache) and reloading it posts nothing. */
const seeOther = (address: string) => Response.redirect(address, 303);

/** The client behind a post: a window of the app is one this service worker can find; another site's is not. */
async function posterOf(clientId: string): Promise<Poster> {
  if (clientId === '') return 'none';
  return (await self.clients.get(clientId)) ? 'app' : 'page';
}

async function receive(request: Request, clientId: string): Promise<Response> {
  // A post by a web page opens the app's home and is neither kept nor allowed to drop a share waiting to be read.
  if (!fromSystemShare(request, await posterOf(clientId))) return seeOther(routes.home);
  const form = await request.formData().catch(() => null);
  const files = (form?.getAll(shareTargetField) ?? []).filter((value): value is File => value instanceof File);
  const kept = await Promise.all(files.map(async (file) => ({ file, picture: await inertPicture(file) })));
  const cache = await caches.open(sharedPictureCache);
  // Only the newest share is read; an older one that the scanner never took goes now.
  for (const key of await cache.keys()) await cache.delete(key);
  const query = new URLSearchParams();
  for (const { file, picture } of kept) {
    if (picture === null) {
      // Not kept, but the scanner says why, rather than nothing at all.
      query.append(sharedRefusalParam, await refusalOf(file));
      continue;
    }
    const address = sharedPicturePrefix + crypto.randomUUID();
    await cache.put(address, picture);
    query.append(sharedPictureParam, address);
  }
  return seeOther(query.toString() !== '' ? `${routes.scanner}?${query}` : routes.scanner);
}

/**
 * Hands a kept picture to the page once, as data for its script: opened as a page, it is not found, said by the status
 * number alone, which reads the same in every language.
 */
async function handOver(request: Request, address: string): Promise<Response> {
  if (request.mode === 'navigate') return new Response('404', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  const cache = await caches.open(sharedPictureCache);
  const response = await cache.match(address);
  await cache.delete(address);
  return response ?? new Response(null, { status: 404 });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  if (event.request.method === 'POST' && url.pathname === shareTargetAction) event.respondWith(receive(event.request, event.clientId));
  else if (event.request.method === 'GET' && url.pathname.startsWith(sharedPicturePrefix)) event.respondWith(handOver(event.request, url.pathname));
});
