/*
 * Runs nativeCacheFolders against a fake Filesystem plugin that logs each call in order, so the
 * tests can compare the whole sequence of clean-up and folder creation. The fake's rmdir outcome
 * is passed in, which lets one fake play existing folders, missing folders and a refused removal.
 * Errors handed to the reporter are collected in an array and checked alongside the calls.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { nativeCacheFolders } from './cache_folders';

/**
 * The tests expect this rejection to count as nothing to remove, unlike the plain "Permission
 * denied" further down, which has to be reported.
 */
const missing = () => new CapacitorException("'rmdir' failed because file does not exist.", 'OS-PLUG-FILE-0008' as ExceptionCode);

/** The Filesystem plugin over the given files directory's names, recording each call. */
function plugin(names: string[], rmdir: () => Promise<void> = async () => undefined) {
  const calls: unknown[][] = [];
  const filesystem: Pick<FilesystemPlugin, 'mkdir' | 'rmdir' | 'readdir' | 'deleteFile'> = {
    mkdir: async (options) => void calls.push(['mkdir', options]),
    // The call is logged before the outcome is produced, so a rejected removal still appears in
    // the sequence.
    rmdir: async (options) => (calls.push(['rmdir', options]), rmdir()),
    readdir: async (options) => (
      calls.push(['readdir', options]),
      { files: names.map((name) => ({ name, type: name.includes('.') ? 'file' : 'directory', size: 1, ctime: 0, mtime: 0, uri: `file:///f/${name}` }) as const) }
    ),
    deleteFile: async (options) => void calls.push(['deleteFile', options]),
  };
  return { filesystem, calls };
}

describe('nativeCacheFolders', () => {
  it.each([
    { case: 'the folders exist', rmdir: async () => undefined },
    { case: 'the folders are missing', rmdir: () => Promise.reject(missing()) },
  ])('empties the cache folders and the old shared files before the first folder is made: $case', async ({ rmdir }) => {
    const errors: unknown[] = [];
    // The last two names must survive. The fake lists "qr_code.png.d" as a file because it
    // contains a dot, so only its name can spare it.
    const { filesystem, calls } = plugin(['qr_code.png', 'vestrel_history_2026-12-31.csv', 'vestrel_history_2027-01-02.json', 'notes.txt', 'qr_code.png.d'], rmdir);
    const folders = nativeCacheFolders(filesystem, (error) => errors.push(error));
    expect(await folders.create('handoff')).toMatch(/^handoff\/[^/]+$/);
    expect(calls).toEqual([
      ['rmdir', { path: 'handoff', directory: 'CACHE', recursive: true }],
      ['rmdir', { path: 'saving', directory: 'CACHE', recursive: true }],
      ['readdir', { path: '', directory: 'DATA' }],
      ['deleteFile', { path: 'qr_code.png', directory: 'DATA' }],
      ['deleteFile', { path: 'vestrel_history_2026-12-31.csv', directory: 'DATA' }],
      ['deleteFile', { path: 'vestrel_history_2027-01-02.json', directory: 'DATA' }],
      ['mkdir', { path: expect.stringMatching(/^handoff\//), directory: 'CACHE', recursive: true }],
    ]);
    expect(errors).toEqual([]);
  });

  it('names every folder apart, and a failed clean-up is reported without stopping hand-offs', async () => {
    const errors: unknown[] = [];
    const refused = new CapacitorException('Permission denied');
    const { filesystem } = plugin([], () => Promise.reject(refused));
    const folders = nativeCacheFolders(filesystem, (error) => errors.push(error));
    const made = await Promise.all([folders.create('handoff'), folders.create('handoff'), folders.create('saving')]);
    expect(new Set(made).size).toBe(3);
    expect(made[2]).toMatch(/^saving\//);
    // Three concurrent creates with every rmdir refused still give one error: the clean-up is
    // shared, not repeated per folder.
    expect(errors).toEqual([refused]);
  });
});
