/*
 * Drives the native version and directories adapters with small objects standing in for
 * Capacitor's plugins. Each fake offers just the one method its adapter is typed to take and
 * answers with a set value or a rejection. Where the request matters too, the fake records its
 * options, so a test can compare both the adapter's answer and what it asked the plugin.
 */
import type { AppInfo as AppPluginInfo, AppPlugin } from '@capacitor/app';
import { CapacitorException } from '@capacitor/core';
import type { FilesystemPlugin, GetUriOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { nativeAppInfo } from './app_info';
import { nativeDirectories } from './directories';

/**
 * `build` and `version` hold different strings, so an adapter returning the wrong field fails the
 * comparison.
 */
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
    // A row has either `version` or `error`, the other being undefined, and that decides which
    // expectation runs on this one promise.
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
    // The comma expression notes the options before answering; the URI is the same whatever is
    // asked, so only `asked` shows which directory was requested.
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

describe('nativeDirectories: the shared pictures folder', () => {
  it.each([
    { user: 'the phone’s owner', uri: 'file:///storage/emulated/0/Pictures', path: '/storage/emulated/0/Pictures' },
    { user: 'a work profile', uri: 'file:///storage/emulated/10/Pictures', path: '/storage/emulated/10/Pictures' },
    { user: 'a second user', uri: 'file:///storage/emulated/11/Pictures/', path: '/storage/emulated/11/Pictures' },
  ])('is the Pictures folder of the shared storage of $user, asked once', async ({ uri, path }) => {
    const asked: GetUriOptions[] = [];
    const filesystem: Pick<FilesystemPlugin, 'getUri'> = { getUri: async (options) => (asked.push(options), { uri }) };
    const directories = nativeDirectories(filesystem);
    expect(await directories.sharedPicturesDirectory()).toBe(path);
    expect(await directories.sharedPicturesDirectory()).toBe(path);
    // Two calls above but one recorded request: the second answer has to be kept from the first.
    expect(asked).toEqual([{ directory: 'EXTERNAL_STORAGE', path: 'Pictures' }]);
  });

  it('fails with the plugin, and asks again next time', async () => {
    let calls = 0;
    const filesystem: Pick<FilesystemPlugin, 'getUri'> = {
      getUri: async () => {
        // The post-increment makes the first call alone throw; later calls get the URI.
        if (calls++ === 0) throw new CapacitorException('Unable to resolve the path');
        return { uri: 'file:///storage/emulated/10/Pictures' };
      },
    };
    const directories = nativeDirectories(filesystem);
    await expect(directories.sharedPicturesDirectory()).rejects.toThrow('Unable to resolve the path');
    // The same `directories` object is asked again, so a rejection kept from the first call would
    // fail here too.
    expect(await directories.sharedPicturesDirectory()).toBe('/storage/emulated/10/Pictures');
  });
});
