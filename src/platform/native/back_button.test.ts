/*
 * Plays hardware back presses through a fake App plugin and a bare EventTarget used as the
 * document. A press collects handlers by event and runs them by priority, as a chain in which each
 * handler may pass control on. The tests compare the plugin calls recorded in order, the other
 * handlers that ran and the errors reported.
 */
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import { CapacitorException } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { installHardwareBackButton, type BackButtonEventDetail } from './back_button';

/** The App plugin: records its back-button listeners and whether the app was sent to the background. */
function appPlugin(minimize: () => Promise<void> = async () => undefined) {
  const events: string[] = [];
  const app: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = {
    addListener(eventName: 'backButton', listener: BackButtonListener): Promise<PluginListenerHandle> {
      events.push(`listen ${eventName}${typeof listener === 'function' ? '' : ' without a listener'}`);
      return Promise.resolve({ remove: async () => void events.push(`unlisten ${eventName}`) });
    },
    // Records the attempt before running `minimize`, so it is listed even when that rejects.
    minimizeApp: () => (events.push('minimize'), minimize()),
  } as Pick<AppPlugin, 'addListener' | 'minimizeApp'>;
  return { app, events };
}

/** One press as Ionic handles it: every ionBackButton listener registers; the highest priority runs. */
function press(doc: EventTarget, others: { priority: number; name: string }[], ran: string[]) {
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = others.map(({ priority, name }) => ({
    priority,
    run: (next) => (ran.push(name), next()),
  }));
  const detail: BackButtonEventDetail = { register: (priority, run) => void handlers.push({ priority, run }) };
  // Dispatch is synchronous, so the handlers have registered by the time `next` first runs; a
  // plain Event has no `detail`, hence the assignment.
  doc.dispatchEvent(Object.assign(new Event('ionBackButton'), { detail }));
  const next = () => {
    // Taking the top handler off the list lets one that calls `next` hand the press to the next
    // lower priority, and the chain ends once the list is empty.
    const top = handlers.sort((a, b) => b.priority - a.priority).shift();
    top?.run(next);
  };
  next();
}

// Ionic's page stack pops at priority 0; an open overlay would close at 100 (the end-to-end test presses it there).
const pageStack = { priority: 0, name: 'pop page' };

describe('installHardwareBackButton', () => {
  it.each([
    { case: 'on the home page', home: true, ran: [], events: ['listen backButton', 'minimize'] },
    { case: 'on another page', home: false, ran: ['pop page'], events: ['listen backButton'] },
  ])('$case', async ({ home, ran, events }) => {
    const doc = new EventTarget() as Document;
    const fake = appPlugin();
    // A reported error lands in the row's expected list, which then no longer equals what the fake
    // recorded.
    installHardwareBackButton(doc, fake.app, () => home, (error) => events.push(String(error)));
    const order: string[] = [];
    press(doc, [pageStack], order);
    await Promise.resolve();
    // On the home page the order stays empty although the page stack registered: the installed
    // handler outranks priority 0 and does not call `next`.
    expect(order).toEqual(ran);
    expect(fake.events).toEqual(events);
  });

  it('reports a failure to leave, and undoes the wiring', async () => {
    const doc = new EventTarget() as Document;
    const reports: unknown[] = [];
    const fake = appPlugin(() => Promise.reject(new CapacitorException('Activity is finishing')));
    const uninstall = installHardwareBackButton(doc, fake.app, () => true, (error) => reports.push(error));
    press(doc, [], []);
    // A timer fires after the pending promise callbacks, so the rejection has reached `reports` by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports.map(String)).toEqual(['Error: Activity is finishing']);
    uninstall();
    press(doc, [], []);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A single `minimize` after two presses shows that the second one, after `uninstall`, no
    // longer reached the handler.
    expect(fake.events).toEqual(['listen backButton', 'minimize', 'unlisten backButton']);
  });
});
