import type { Clipboard } from '../clipboard';

/**
 * The Async Clipboard API, and where it is missing or refused the older copy command. Writing needs a secure page
 * and a user gesture, which a tap on "Copy" is; Android's WebView offers the same API to the app's page, but the
 * permission managers of some older WebViews refuse clipboard writes, while the copy command works on
 * every WebView the app runs on. The command runs straight after the refusal, inside the gesture's activation window.
 */
export function asyncClipboard(nav: Pick<Navigator, 'clipboard'> = navigator, doc: Document | null = globalThis.document ?? null): Clipboard {
  return {
    async writeText(text) {
      let refusal: unknown = new Error('This browser has no clipboard access');
      if (nav.clipboard) {
        try {
          await nav.clipboard.writeText(text);
          return;
        } catch (error) {
          refusal = error;
        }
      }
      if (doc && copiedWithCommand(doc, text)) return;
      throw refusal;
    },
  };
}

/**
 * Copies the text with document.execCommand('copy') from a hidden, read-only text area put next to the focused
 * element (inside an open dialog, so the dialog's focus trap leaves it alone); the focus goes back afterwards.
 * Answers whether the browser copied.
 */
function copiedWithCommand(doc: Document, text: string): boolean {
  const focused = doc.activeElement as HTMLElement | null;
  const area = doc.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.tabIndex = -1;
  area.setAttribute('aria-hidden', 'true');
  // In view and unscaled (a textarea off screen or too small to select is not copied from on some WebViews), but not
  // seen: transparent, above nothing it could cover for the instant it exists.
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;pointer-events:none;font-size:16px';
  (focused?.parentElement ?? doc.body).append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}
