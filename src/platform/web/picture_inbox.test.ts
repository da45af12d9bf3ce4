/*
 * Runs webPictureInbox against a hand-made window and checks what a take returns, what it fetches
 * and which address remains. The fake `replaceState` writes to the same location the inbox reads,
 * so a second take starts from the shortened address, as a reloaded page would.
 */
import { describe, expect, it } from 'vitest';
import { webPictureInbox } from './picture_inbox';

/** The parts of a window the inbox uses: its address, history, service worker and fetch (answered by `kept`). */
function fakeWindow(address: string, kept: Record<string, Response>, controlled = true) {
  const fetched: string[] = [];
  const win = {
    location: { href: new URL(address, 'https://vestrel.example').href },
    history: {
      state: null,
      replaceState(_state: unknown, _unused: string, url: string) {
        // The inbox passes only path, query and hash, so the origin has to be added again for
        // `href` to stay absolute.
        win.location.href = new URL(url, 'https://vestrel.example').href;
      },
    },
    navigator: { serviceWorker: { controller: controlled ? {} : null } },
    fetch: async (url: string) => {
      fetched.push(url);
      return kept[url] ?? new Response(null, { status: 404 });
    },
  };
  return { win: win as unknown as Window, fetched, address: () => win.location.href.replace('https://vestrel.example', '') };
}

/**
 * Each call builds a new response because a body can be read only once. Two bytes are enough here:
 * the inbox decides by the response, not by its content.
 */
const png = () => new Response(new Uint8Array([0x89, 0x50]), { headers: { 'Content-Type': 'image/png' } });

describe('webPictureInbox', () => {
  it('takes the kept pictures and why other files were not kept, once, and clears them from the address', async () => {
    const { win, fetched, address } = fakeWindow('/scanner?shared-picture=/shared-picture/a&shared-refused=not-a-picture&shared-refused=empty#top', {
      '/shared-picture/a': png(),
    });
    const inbox = webPictureInbox(win);
    const taken = await inbox.take();
    // Blobs are reduced to their type for comparison; pictures come first, then the refusals in
    // address order.
    expect(taken.map((item) => (item instanceof Blob ? item.type : item))).toEqual(['image/png', { refused: 'not-a-picture' }, { refused: 'empty' }]);
    expect([fetched, address()]).toEqual([['/shared-picture/a'], '/scanner#top']);
    expect(await inbox.take()).toEqual([]);
  });

  it.each([
    ['a reason of no kind the app knows', '/scanner?shared-refused=%3Cb%3Ehi%3C%2Fb%3E', true, []],
    ['an address of no kept picture, or a page', '/scanner?shared-picture=https://evil.example/x.png&shared-picture=/shared-picture/page', true, []],
    ['no service worker in control: no fetch, the reasons still told', '/scanner?shared-picture=/shared-picture/a&shared-refused=damaged', false, [{ refused: 'damaged' }]],
  ])('drops %s', async (_, url, controlled, expected) => {
    const { win, fetched, address } = fakeWindow(url, { '/shared-picture/page': new Response('<p>hi</p>', { headers: { 'Content-Type': 'text/html' } }) }, controlled);
    expect(await webPictureInbox(win).take()).toEqual(expected);
    // The foreign address is filtered out before any fetch, while the HTML page is fetched and
    // then dropped. With nothing fetched, `every` passes too.
    expect(fetched.every((path) => path.startsWith('/shared-picture/'))).toBe(true);
    expect(address()).toBe('/scanner');
  });
});
