import type { AppInfo as AppPluginInfo, AppPlugin } from '@capacitor/app';
import { CapacitorException } from '@capacitor/core';
import type { FilesystemPlugin, GetUriOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { nativeAppInfo } from './app_info';
import { nativeDirectories } from './directories';

const installed: AppPluginInfo = { name: 'Vestrel', id: 'example.brantwick.vestrel', build: '1002003', version: '1.2.3' };

describe('nativeAppInfo', () => {
  it.each([
    { case: 'the installed versionName', getInfo: async () => installed, version: '1.2.3' },
    {
      case: 'the plugin’s failure',
      getInfo: () => Promise.reject(new CapacitorException('Unable to get App Info')),
      error: 'Unable to get App Info',
    },
  ])('answers with $case', async ({ getInfo, version, error }) => {
    const answer = nativeAppInfo({ getInfo } as Pick<AppPlugin, 'getInfo'>).version();
    if (error) await expect(answer).rejects.toThrow(error);
    else expect(await answer).toBe(version);
  });
});

describe('nativeDirectories', () => {
  it.each([
    { uri: 'file:///data/user/0/example.brantwick.vestrel/files', path: '/data/user/0/example.brantwick.vestrel/files' },
    { uri: 'file:///data/user/0/example.brantwick.vestrel/files/', path: '/data/user/0/example.brantwick.vestrel/files' },
    { uri: 'file:///data/user/0/a%20b/files', path: '/data/user/0/a b/files' },
  ])("the documents directory is the app's private files directory: $uri", async ({ uri, path }) => {
    const asked: GetUriOptions[] = [];
    const filesystem: Pick<FilesystemPlugin, 'getUri'> = { getUri: async (options) => (asked.push(options), { uri }) };
    expect(await nativeDirectories(filesystem).documentsDirectory()).toBe(path);
    expect(asked).toEqual([{ directory: 'DATA', path: '' }]);
  });

  it('fails with the plugin', async () => {
    const filesystem: Pick<FilesystemPlugin, 'getUri'> = {
      getUri: () => Promise.reject(new CapacitorException("Invalid '' path.")),
    };
    await expect(nativeDirectories(filesystem).documentsDirectory()).rejects.toThrow("Invalid '' path.");
  });
});
