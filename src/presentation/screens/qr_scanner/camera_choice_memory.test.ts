/*
 * Checks how the scanner's remembered camera and lens data pass through a preference store, using
 * an in-memory one backed by a Map. Each test builds the memory over its own entries, so nothing
 * carries over between them. Reading the camera falls back to null on blank entries or a store
 * that fails to load, while a refused write must reach the caller.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../../../platform/preference_store';
import { cameraChoiceMemory } from './camera_choice_memory';

/**
 * The caller keeps the Map, so a test can seed entries beforehand and inspect them afterwards. An
 * absent key reads as null, and failWrite makes setString reject without changing the Map.
 */
function store(entries: Map<string, string>, failWrite = false): PreferenceStore {
  return {
    getString: (key) => entries.get(key) ?? null,
    setString: async (key, value) => {
      if (failWrite) throw new Error('quota');
      entries.set(key, value);
    },
  };
}

describe('cameraChoiceMemory', () => {
  it('keeps the chosen camera under "scannerCamera" and reads it back', async () => {
    const entries = new Map<string, string>();
    const memory = cameraChoiceMemory({ preferences: { obtain: async () => store(entries) }, uncaught: { report: () => undefined } });
    expect(await memory.read()).toBeNull();
    await memory.write('camera-2');
    // Comparing the whole Map also shows that the write left no other entry behind.
    expect(entries).toEqual(new Map([['scannerCamera', 'camera-2']]));
    expect(await memory.read()).toBe('camera-2');
  });

  it.each([
    ['an empty entry', '', null],
    ['a blank entry', ' \n', null],
    ['an id', 'camera-2', 'camera-2'],
  ])('reads %s as %j', async (_, stored, read) => {
    const memory = cameraChoiceMemory({ preferences: { obtain: async () => store(new Map([['scannerCamera', stored]])) }, uncaught: { report: () => undefined } });
    expect(await memory.read()).toBe(read);
  });

  it('reports a store that will not load and reads no choice, so the default camera opens', async () => {
    const reported: unknown[] = [];
    const failure = new Error('storage blocked');
    const memory = cameraChoiceMemory({ preferences: { obtain: () => Promise.reject(failure) }, uncaught: { report: (e) => reported.push(e) } });
    expect(await memory.read()).toBeNull();
    // The same error object is reported exactly once, while read itself still resolves.
    expect(reported).toEqual([failure]);
  });

  it('fails a write the store refuses', async () => {
    const memory = cameraChoiceMemory({ preferences: { obtain: async () => store(new Map(), true) }, uncaught: { report: () => undefined } });
    // Unlike read, write does not turn the failure into null or report it: the rejection passes
    // through.
    await expect(memory.write('camera-2')).rejects.toThrow('quota');
  });

  it.each([
    ['what was written', '{"main":{"focusMode":["continuous"]}}', { main: { focusMode: ['continuous'] } }],
    ['no JSON', '{"main":', null],
  ])('reads back the stored lenses under "scannerLenses": %s', async (_, stored, lenses) => {
    const entries = new Map([['scannerLenses', stored]]);
    const memory = cameraChoiceMemory({ preferences: { obtain: async () => store(entries) }, uncaught: { report: () => undefined } });
    // readLenses is optional on the interface, hence the ?. call; if it were missing, undefined
    // would fail both cases, the null one too.
    expect(await memory.readLenses?.()).toEqual(lenses);
  });
});
