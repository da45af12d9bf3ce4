import type { LanguageTag } from './core/i18n/languages';
import { copyrightYear, homeTexts, type HomeTexts } from './shell_texts';

/**
 * The static home screen's words in the app's language. index.html is written in English; each element with words
 * names its message: `data-text` for its text, `data-label` for its accessible name and tooltip, `data-alt` for a
 * picture's. shell.js runs in the head, before the body is parsed, so the words are put in as the parser adds the
 * elements: mutation records are delivered before the browser next renders, so no English frame is painted.
 */
export function fillShellTexts(doc: Document, tag: LanguageTag): void {
  if (tag === 'en') return;
  const texts = homeTexts[tag];
  const word = (id: string | null): string | undefined => {
    const text = id ? texts[id as keyof HomeTexts] : undefined;
    return text?.replace('{year}', String(copyrightYear));
  };
  const fill = (element: Element) => {
    const text = word(element.getAttribute('data-text'));
    if (text !== undefined) element.textContent = text;
    const label = word(element.getAttribute('data-label'));
    if (label !== undefined) {
      element.setAttribute('aria-label', label);
      element.setAttribute('title', label);
    }
    const alt = word(element.getAttribute('data-alt'));
    if (alt !== undefined) element.setAttribute('alt', alt);
  };
  const fillAll = (within: ParentNode) => within.querySelectorAll('[data-text], [data-label], [data-alt]').forEach(fill);
  fillAll(doc);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        fill(node);
        fillAll(node);
      }
    }
  });
  observer.observe(doc, { childList: true, subtree: true });
  doc.addEventListener('DOMContentLoaded', () => observer.disconnect(), { once: true });
}
