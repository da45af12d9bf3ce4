/*
 * Decodes the settings-sharp icon from ionicons and checks that it holds exactly one path, equal
 * to gearPath.
 */
import { settingsSharp } from 'ionicons/icons';
import { expect, it } from 'vitest';
import { gearPath } from './gear_path';

it('is the path of ionicons\' "settings-sharp" icon, the one ion-icon would draw', () => {
  const paths = [...decodeURIComponent(settingsSharp).matchAll(/<path d='([^']+)'/g)].map((match) => match[1]);
  expect(paths).toEqual([gearPath]);
});
