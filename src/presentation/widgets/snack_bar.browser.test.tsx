import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import '../../test_support/fake_services';
import { snackBarDurationMs, useSnackBar, type SnackBar, type SnackBarAction } from './snack_bar';

function Messages({ onBar }: { onBar(bar: SnackBar): void }) {
  const bar = useSnackBar();
  useEffect(() => {
    onBar(bar);
  });
  return bar.view;
}

/** Every message bar shown and gone, in order, as the page's toolkit reports them. */
let events: string[] = [];
const record = (kind: string) => (event: Event) => events.push(`${kind} ${String((event.target as HTMLIonToastElement).message)}`);
const presented = record('shown');
const dismissed = record('gone');
beforeEach(() => {
  events = [];
  document.addEventListener('ionToastDidPresent', presented);
  document.addEventListener('ionToastDidDismiss', dismissed);
});
afterEach(() => {
  document.removeEventListener('ionToastDidPresent', presented);
  document.removeEventListener('ionToastDidDismiss', dismissed);
});

async function showBar() {
  let bar: SnackBar | null = null;
  await render(
    <IonApp>
      <Messages onBar={(latest) => (bar = latest)} />
    </IonApp>,
  );
  await expect.poll(() => bar).not.toBeNull();
  return { show: (text: string, action?: SnackBarAction) => bar?.show(text, action) };
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message));
/** The messages on show: presented and not yet leaving. */
const onShow = () =>
  [...document.querySelectorAll('ion-toast')].filter((toast) => !toast.classList.contains('overlay-hidden')).map((toast) => String(toast.message));
// Long enough for a queued message to come after the one before had run out its time, so the events tell.
const untilShown = (text: string) =>
  expect.poll(() => [onShow(), events.filter((e) => e.startsWith('shown')).at(-1)], { timeout: 10_000 }).toEqual([[text], `shown ${text}`]);

/** Closes the message on show as its time running out would, then says one more, so no copy can still be waiting. */
async function finish(bar: { show(text: string): void }) {
  await document.querySelector('ion-toast')?.dismiss(undefined, 'timeout');
  bar.show('End');
  await expect.poll(() => events.at(-1), { timeout: 10_000 }).toBe('shown End');
}

describe('snack bar', () => {
  it.each([
    // The newer message takes the place of the one on show at once: the first does not wait out its time.
    ['two different messages', ['QR Code saved', 'Failed to share QR code.'], ['shown QR Code saved', 'shown Failed to share QR code.']],
    // Said again while on show, a message is not shown a second time.
    ['the same message twice', ['Copied to clipboard', 'Copied to clipboard'], ['shown Copied to clipboard']],
    ['a message, another, the first again', ['Copied', 'Saved', 'Copied'], ['shown Copied', 'shown Saved', 'shown Copied']],
  ])('%s, each once the one before is shown', async (_, messages, shown) => {
    const bar = await showBar();
    for (const text of messages) {
      bar.show(text);
      await untilShown(text);
    }
    expect(toasts()).toEqual([messages[messages.length - 1]]);
    await finish(bar);
    expect(events).toEqual([...shown, `gone ${messages[messages.length - 1]}`, 'shown End']);
  });

  it('two messages said together show the newer one only', async () => {
    const bar = await showBar();
    bar.show('Saved');
    bar.show('Shared');
    await untilShown('Shared');
    await finish(bar);
    expect(events).toEqual(['shown Shared', 'gone Shared', 'shown End']);
  });

  it('a message leaves by itself once its time is up', async () => {
    const bar = await showBar();
    bar.show('Copied to clipboard');
    await untilShown('Copied to clipboard');
    await expect.poll(() => events, { timeout: snackBarDurationMs + 10_000 }).toEqual(['shown Copied to clipboard', 'gone Copied to clipboard']);
    expect(toasts()).toEqual([]);
  });

  it('the same message with its button said twice shows once, and the button does the latest action', async () => {
    const undone: string[] = [];
    const bar = await showBar();
    const second = () => void undone.push('second');
    bar.show('Deleted from history', { label: 'Undo', run: () => void undone.push('first') });
    await expect.poll(() => events).toEqual(['shown Deleted from history']);
    bar.show('Deleted from history', { label: 'Undo', run: second });
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    await expect.poll(() => (toast.buttons as { handler(): void }[])[0].handler).toBe(second);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => events).toEqual(['shown Deleted from history', 'gone Deleted from history']);
    expect(undone).toEqual(['second']);
    expect(toasts()).toEqual([]);
  });
});
