/** Ionic elements expose this once they are defined; it resolves after their first render. */
interface StencilElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

const nextFrame = (view: Window) => new Promise<void>((resolve) => view.requestAnimationFrame(() => resolve()));

/** The page the router shows, once it is in place and visible; null until then. */
function currentPage(doc: Document): Element | null {
  return doc.querySelector('#root .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)');
}

/**
 * index.html paints a static copy of the home screen (#shell) before any script runs, and keeps the app's root
 * hidden. This waits until the app's current page is fully drawn (its Ionic parts rendered, its pictures decoded),
 * then shows the app and drops the copy in the same frame. The copy draws the same pixels in the same places, so the
 * user sees no jump, and nothing that was visible moves (no layout shift).
 */
export async function takeOverFromShell(doc: Document = document): Promise<void> {
  const view = doc.defaultView;
  if (!view) return;
  let page = currentPage(doc);
  while (!page) {
    await nextFrame(view);
    page = currentPage(doc);
  }
  const parts = [page, ...page.querySelectorAll('*')] as StencilElement[];
  await Promise.allSettled([
    ...parts.map((part) => part.componentOnReady?.()),
    ...[...page.querySelectorAll('img')].map((img) => img.decode()),
  ]);
  // Stencil writes its first render in a frame of its own; one more frame and every part is on screen. A stored theme
  // mode read after the first render cross-fades the colours (the "theme-animating" class of apply_theme.ts); the
  // copy already shows the end of that fade, so the app shows itself once it has ended.
  do await nextFrame(view);
  while (doc.documentElement.classList.contains('theme-animating'));
  doc.documentElement.classList.add('app-ready');
  doc.getElementById('shell')?.remove();
}

/** Resolves once the app has taken over from the static copy (at once if it already has). */
export function appShown(doc: Document = document): Promise<void> {
  const root = doc.documentElement;
  return new Promise((resolve) => {
    if (root.classList.contains('app-ready')) return resolve();
    const watch = new MutationObserver(() => {
      if (!root.classList.contains('app-ready')) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(root, { attributes: true, attributeFilter: ['class'] });
  });
}
