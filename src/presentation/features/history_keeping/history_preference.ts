import type { PlatformServices } from '../../../platform/services';

/** The preference entry saying whether the user keeps a history ("true"; anything else, or none, is off). */
export const keepHistoryKey = 'keepHistory';
/** Set once the first result sheet has offered the history, so that it never offers it again. */
export const historyOfferedKey = 'historyOffered';

type Deps = Pick<PlatformServices, 'preferences' | 'history' | 'uncaught'>;

/** Whether history is on; a preference store that cannot be read counts as off. */
export async function isHistoryOn({ preferences }: Pick<Deps, 'preferences'>): Promise<boolean> {
  const store = await preferences.obtain();
  return store.getString(keepHistoryKey) === 'true';
}

/**
 * Turns history on or off; either way the user has chosen, so the result sheet no longer offers it. Turning it on asks the browser to keep the app's storage even when space runs low, so the
 * history is not cleared along with the browser's cache; a refusal changes nothing else.
 */
export async function setHistoryOn({ preferences, history, uncaught }: Deps, on: boolean): Promise<void> {
  const store = await preferences.obtain();
  await store.setString(keepHistoryKey, String(on));
  await store.setString(historyOfferedKey, 'true');
  if (on) history.keepPersistently().catch(uncaught.report);
}

/**
 * Whether the result sheet should offer history now: it is off and has never been offered. Answering yes marks it
 * offered at once, so that it is offered on one sheet only, whatever the user does with it.
 */
export async function takeHistoryOffer({ preferences }: Pick<Deps, 'preferences'>): Promise<boolean> {
  const store = await preferences.obtain();
  if (store.getString(keepHistoryKey) === 'true' || store.getString(historyOfferedKey) === 'true') return false;
  await store.setString(historyOfferedKey, 'true');
  return true;
}
