/// <reference lib="webworker" />
// Part of the service worker (imported into the generated one): receives a picture shared to the installed app and
// hands it to the scanner. The picture waits in a cache only between the share and the scanner's first look at it.
import { routes } from '../../core/routes';
import { sharedPictureCache, sharedPictureParam, sharedPicturePrefix, shareTargetAction, shareTargetField } from './share_target';

declare const self: ServiceWorkerGlobalScope;

async function receive(request: Request): Promise<Response> {
  const form = await request.formData().catch(() => null);
  const picture = form?.getAll(shareTargetField).find((value): value is File => value instanceof File);
  const cache = await caches.open(sharedPictureCache);
  // Only the newest share is read; an older one that the scanner never took goes now.
  for (const key of await cache.keys()) await cache.delete(key);
  if (!picture) return Response.redirect(routes.scanner, 303);
  const address = sharedPicturePrefix + crypto.randomUUID();
  await cache.put(address, new Response(picture, { headers: { 'content-type': picture.type || 'application/octet-stream' } }));
  // 303: the browser follows with a GET, so the scanner page loads (from the precache) and reloading it posts nothing.
  return Response.redirect(`${routes.scanner}?${sharedPictureParam}=${encodeURIComponent(address)}`, 303);
}

async function handOver(address: string): Promise<Response> {
  const cache = await caches.open(sharedPictureCache);
  const response = await cache.match(address);
  await cache.delete(address);
  return response ?? new Response(null, { status: 404 });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  if (event.request.method === 'POST' && url.pathname === shareTargetAction) event.respondWith(receive(event.request));
  else if (event.request.method === 'GET' && url.pathname.startsWith(sharedPicturePrefix)) event.respondWith(handOver(url.pathname));
});
