import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { onDemandIonicModule, onDemandIonicNames } from './on_demand_ionic.mjs';

/**
 * The repository root is the base for both the configuration lookup and the relative paths below,
 * wherever the tests are started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The rules the repository's lint configuration reports for `code` written in the file `path`. */
async function reported(code: string, path: string): Promise<(string | null)[]> {
  // The path need not exist: it only decides which parts of the configuration apply to the text.
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.map((message) => message.ruleId);
}

describe('the on-demand Ionic parts', () => {
  // The first lint loads the parser and every plugin: seconds on a busy machine, once.
  beforeAll(() => reported('export {};\n', 'src/app_part.ts'), 60_000);

  it('are what the module exports, overlays and form fields alike', () => {
    // Further exports are welcome; only a missing one of these fails.
    expect(onDemandIonicNames()).toEqual(expect.arrayContaining(['IonIcon', 'IonModal', 'IonToast', 'useIonToast', 'IonInput', 'IonRadioGroup']));
  });

  it.each(onDemandIonicNames().filter((name) => name.startsWith('Ion') || name.startsWith('useIon')))(
    'may not be imported straight from @ionic/react by a screen: %s',
    async (name) => {
      const code = `import { ${name} } from '@ionic/react';\nexport const part = ${name};\n`;
      expect(await reported(code, 'src/presentation/screens/home/home_part.tsx')).toContain('@typescript-eslint/no-restricted-imports');
    },
  );

  // Only the import rule must stay silent here; a message from another rule would not fail the
  // case.
  it.each([
    ['a part home uses, from @ionic/react', "import { IonButton } from '@ionic/react';\nexport const part = IonButton;\n", 'src/presentation/screens/home/home_part.tsx'],
    ['an on-demand part as a type only', "import type { IonModal } from '@ionic/react';\nexport type Part = typeof IonModal;\n", 'src/presentation/screens/home/home_part.tsx'],
    ['an on-demand part in the module that serves them', "import { IonModal } from '@ionic/react';\nexport const part = IonModal;\n", onDemandIonicModule],
  ])('are allowed as %s', async (_, code, path) => {
    expect(await reported(code, path)).not.toContain('@typescript-eslint/no-restricted-imports');
  });
});
