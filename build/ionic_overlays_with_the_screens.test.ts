import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { ionicComponentsWithoutSideEffects } from './ionic_components_without_side_effects';
import { patchIonicReact } from './ionic_overlays_with_the_screens';

const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('patchIonicReact', () => {
  it("marks every wrapper of the installed @ionic/react pure and wraps IonIcon's class in a pure function", () => {
    const patched = patchIonicReact(ionicReact);
    expect(patched).not.toMatch(/= createForwardRef\(/);
    expect(patched).toContain('const IonIconContainer = /*@__PURE__*/ (() => class IonIconContainer extends React.PureComponent {');
    expect(patched).toContain("})();\nconst IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');");
  });

  // Each change removes one text the patch searches for. If the package no longer holds the text
  // to be replaced, the source stays as it was, nothing throws, and the case fails too.
  it.each([
    ['IonIcon made some other way', (code: string) => code.replace('class IonIconContainer extends React.PureComponent {', 'class IonIconContainer extends PureComponent {')],
    ['IonIcon no longer made by createForwardRef', (code: string) => code.replace("createForwardRef(IonIconContainer, 'IonIcon')", "forwardRef(IonIconContainer)")],
    ['no wrapper made by createForwardRef', (code: string) => code.replaceAll('= createForwardRef(', '= forwardRef(')],
    ['a class no longer declared', (code: string) => code.replace('class IonTabButton extends React.Component {', 'class TabButton extends React.Component {')],
    ['the ion-tabs element defined elsewhere', (code: string) => code.replace("window.customElements.define('ion-tabs', IonTabsElement);", '')],
  ])('fails, not warns, when the code has changed: %s', (_, change) => {
    expect(() => patchIonicReact(change(ionicReact))).toThrow();
  });
});

describe('the patched @ionic/react in a bundle', () => {
  /** The bundle of one module using `names` of @ionic/react, React left out. */
  async function bundleUsing(names: string[]): Promise<string> {
    // Logging the names makes them used; a bare import would be dropped along with everything
    // behind it.
    const entry = `import { ${names.join(', ')} } from '@ionic/react';\nconsole.log(${names.join(', ')});\n`;
    const bundle = await rolldown({
      input: 'entry',
      external: [/^react(-dom)?(\/|$)/],
      plugins: [
        { name: 'entry', resolveId: (id) => (id === 'entry' ? id : null), load: (id) => (id === 'entry' ? entry : null) },
        ionicComponentsWithoutSideEffects(),
        {
          name: 'patch',
          transform: (code, id) => (/\/@ionic\/react\/dist\/index\.js$/.test(id) ? { code: patchIonicReact(code), map: null } : null),
        },
      ],
    });
    const { output } = await bundle.generate({ format: 'es' });
    await bundle.close();
    // Code may be split over several chunks, so all are joined before searching; assets have no
    // code and add an empty string.
    return output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n');
  }

  it.each([
    ['a button', ['IonButton'], []],
    ['the tabs', ['IonTabs', 'IonTabBar', 'IonTabButton'], ['ion-tab-button', 'ion-tab-bar', 'IonTabsElement']],
    ['IonRoute and CreateAnimation', ['IonRoute', 'CreateAnimation'], ['class IonRoute', 'class CreateAnimation']],
  ])('keeps what %s needs, and drops the tabs, routes and animations that nothing uses', async (_, names, kept) => {
    const code = await bundleUsing(names);
    const droppable = ['ion-tab-button', 'ion-tab-bar', 'IonTabsElement', 'class IonRoute', 'class CreateAnimation', "'ion-nav'"];
    // The filter keeps the order of droppable, so the expected list must follow it: for the tabs,
    // the button, the bar, then the element class. For IonButton alone, none of the six texts may
    // remain.
    expect(droppable.filter((text) => code.includes(text))).toEqual(kept);
  }, 30_000);
});
