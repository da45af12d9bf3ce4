import type { CameraChoiceMemory } from '../camera_scanner';
import type { LensCapabilities } from './lens_choice';

/** What was learnt of each camera's lens, by device id; null for a camera that would not open. */
export type LensMemory = Map<string, LensCapabilities | null>;

/**
 * Lenses learnt while the app runs, seeded once from what earlier runs stored: finding the default back camera needs
 * every back camera's lens, and opening a camera to learn it costs hundreds of milliseconds on a phone.
 */
export const lensesSeenThisRun: LensMemory = new Map();
const recalled = new WeakSet<LensMemory>();

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const range = (value: unknown) => {
  if (typeof value !== 'object' || value === null) return undefined;
  const { min, max } = value as { min?: unknown; max?: unknown };
  return { ...(isNumber(min) ? { min } : {}), ...(isNumber(max) ? { max } : {}) };
};

/** Only the parts of a lens the choice reads, as numbers and strings: stored data is not trusted to be well formed. */
export function cleanLens(value: unknown): LensCapabilities | null {
  if (typeof value !== 'object' || value === null) return null;
  const lens = value as Record<string, unknown>;
  const focusMode = Array.isArray(lens.focusMode) ? lens.focusMode.filter((mode): mode is string => typeof mode === 'string') : undefined;
  return { focusMode, focusDistance: range(lens.focusDistance), width: range(lens.width), height: range(lens.height) };
}

/** Adds what earlier runs stored to the memory, once per memory; cameras learnt in this run keep what was learnt. */
export async function recallLenses(memory: LensMemory, store: CameraChoiceMemory | undefined): Promise<void> {
  if (recalled.has(memory) || !store?.readLenses) return;
  recalled.add(memory);
  let stored: unknown;
  try {
    stored = await store.readLenses();
  } catch {
    // Nothing recalled costs a probe, no more.
    return;
  }
  if (typeof stored !== 'object' || stored === null) return;
  for (const [id, value] of Object.entries(stored)) {
    const lens = storedLens(value);
    if (lens && !memory.has(id)) memory.set(id, lens);
  }
}

/** A stored lens, or undefined when it is not one the store could have written: such an entry teaches nothing. */
function storedLens(value: unknown): LensCapabilities | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { focusMode, focusDistance, width, height } = value as Record<string, unknown>;
  const isRange = (part: unknown) =>
    part === undefined ||
    (typeof part === 'object' && part !== null && Object.values(part).every((bound) => bound === undefined || isNumber(bound)));
  const modesOk = focusMode === undefined || (Array.isArray(focusMode) && focusMode.every((mode) => typeof mode === 'string'));
  return modesOk && [focusDistance, width, height].every(isRange) ? (cleanLens(value) ?? undefined) : undefined;
}

/**
 * Stores the lenses learnt for later runs; a camera that would not open is tried again in a later run. A store that
 * fails only means learning again.
 */
export function storeLenses(memory: LensMemory, store: CameraChoiceMemory | undefined): void {
  const learnt = Object.fromEntries([...memory].filter(([, lens]) => lens !== null));
  void store?.writeLenses?.(learnt).catch(() => undefined);
}

/** The lens parts of a track's capabilities; null where tracks have none (Firefox has no getCapabilities). */
export function lensOf(track: MediaStreamTrack | undefined): LensCapabilities | null {
  if (!track || typeof track.getCapabilities !== 'function') return null;
  return cleanLens(track.getCapabilities());
}
