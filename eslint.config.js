import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { onDemandIonicModule, onDemandIonicNames } from './build/on_demand_ionic.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', '.scratch', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', '.vitest-attachments'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The Ionic parts that load with the screens (on_demand_ionic.ts): taken from @ionic/react anywhere else, they
      // would be back in home's first load. Types cost nothing and stay allowed.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: onDemandIonicNames(),
              allowTypeImports: true,
              message: `Import it from ${onDemandIonicModule}, so that it loads with the screens and not with home.`,
            },
          ],
        },
      ],
    },
  },
  {
    // The decoder reads codes for the camera and for pictures: it knows the platform interfaces, never the camera's
    // implementation or a screen.
    files: ['src/platform/decoder/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/camera/*', '**/presentation/*'], message: 'The decoder imports no camera implementation and no screen.' }] },
      ],
    },
  },
  {
    files: [onDemandIonicModule],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    extends: [js.configs.recommended],
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
