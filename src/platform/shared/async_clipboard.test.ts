/*
 * Exercises both ways of copying, and the error left when neither works, against a fake navigator
 * and a fake document. The fake document records what the copy command took and which text areas
 * are still attached, so a test can check the copy and the cleanup separately.
 */
import { describe, expect, it } from 'vitest';
import { asyncClipboard } from './async_clipboard';

/** Just enough of a document for the copy command: what was selected when it ran, and whether the browser copied. */
function fakeDocument(copies: boolean) {
  const copied: string[] = [];
  const attached: unknown[] = [];
  const body = { append: (area: unknown) => attached.push(area) };
  // With no active element, the code under test has no parent to attach its text area to and falls
  // back to body, whose append fills the attached list.
  const doc = {
    activeElement: null,
    body,
    createElement: () => {
      const area = {
        value: '',
        style: {},
        setAttribute() {},
        focus() {},
        select() {},
        setSelectionRange() {},
        // Removes this very object from the list, so an area that is never removed stays visible
        // to the assertions on attached.
        remove: () => attached.splice(attached.indexOf(area), 1),
      };
      return area;
    },
    execCommand(command: string) {
      // Reads the area at the moment the command runs: had it been removed earlier, or its value
      // not been set, copied would not hold the text.
      const area = attached[0] as { value: string } | undefined;
      if (command === 'copy' && copies && area) copied.push(area.value);
      return copies;
    },
  };
  return { doc: doc as unknown as Document, copied, attached };
}

/**
 * One shared instance, so the last test can check by identity that the caller gets the browser's
 * own error and not a wrapper around it.
 */
const refusal = new DOMException('Write permission denied.', 'NotAllowedError');
const refusing = { clipboard: { writeText: () => Promise.reject(refusal) } as unknown as globalThis.Clipboard };

describe('asyncClipboard', () => {
  it('writes through the async clipboard when it is allowed, without the copy command', async () => {
    const written: string[] = [];
    const { doc, copied } = fakeDocument(true);
    const nav = { clipboard: { writeText: async (text: string) => void written.push(text) } as unknown as globalThis.Clipboard };
    await asyncClipboard(nav, doc).writeText('espresso;42');
    expect([written, copied]).toEqual([['espresso;42'], []]);
  });

  it.each([
    { case: 'the async clipboard is refused', nav: refusing },
    { case: 'there is no async clipboard', nav: {} as Pick<Navigator, 'clipboard'> },
  ])('falls back to the copy command when $case, and leaves no text area behind', async ({ nav }) => {
    const { doc, copied, attached } = fakeDocument(true);
    await asyncClipboard(nav, doc).writeText('espresso;42');
    expect(copied).toEqual(['espresso;42']);
    expect(attached).toEqual([]);
  });

  it('rejects with the async clipboard’s refusal when the copy command does not copy either', async () => {
    const { doc, attached } = fakeDocument(false);
    await expect(asyncClipboard(refusing, doc).writeText('x')).rejects.toBe(refusal);
    // The area must also go when the command reports failure, not just after a successful copy.
    expect(attached).toEqual([]);
    // With neither a clipboard nor a document, no attempt is made and no refusal is caught, so the
    // error prepared at the start is what rejects.
    await expect(asyncClipboard({} as Pick<Navigator, 'clipboard'>, null).writeText('x')).rejects.toThrow('This browser has no clipboard access');
  });
});
