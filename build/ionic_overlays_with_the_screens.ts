import type { Plugin } from 'vite';
import { onDemandIonicModule } from './on_demand_ionic.mjs';

const ionicReactModule = /\/@ionic\/react\/dist\/index\.js(\?screens)?$/;
const screensCopy = '?screens';

// IonIcon's class extends a property of React, which the bundler cannot prove free of side effects; made in a pure
// function instead, it goes when IonIcon is unused.
const iconStart = 'class IonIconContainer extends React.PureComponent {';
const iconEnd = "}\nconst IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');";

/**
 * The top-level classes of @ionic/react that home never uses, and the custom element that goes with IonTabs. A class
 * extending a property of React is not provably free of side effects to the bundler, so each is made in a pure
 * function; unused, it goes, and with it the Ionic components only it imports (the tab bar and its buttons).
 */
const unusedClasses = ['IonTabButton', 'IonTabBarUnwrapped', 'IonRoute', 'CreateAnimation'];
const tabsElementStart = 'class IonTabsElement extends HTMLElementSSR {';
const tabsStart = 'class IonTabs extends React.Component {';

/** The text from `start` to the end of the class it opens: the first line after it that is a lone closing brace. */
function classAt(code: string, start: string): { at: number; end: number } {
  const at = code.indexOf(start);
  if (at < 0 || code.indexOf(start, at + 1) >= 0) throw new Error(`@ionic/react does not declare "${start}" once`);
  const close = code.indexOf('\n}\n', at);
  if (close < 0) throw new Error(`The end of "${start}" is not where it was expected in @ionic/react`);
  return { at, end: close + 2 };
}

function wrapClass(code: string, name: string): string {
  const { at, end } = classAt(code, `class ${name} extends `);
  return `${code.slice(0, at)}const ${name} = /*@__PURE__*/ (() => ${code.slice(at, end)})();${code.slice(end)}`;
}

/** IonTabs with the custom element it defines made in one pure function, so that both go when IonTabs is unused. */
function wrapTabs(code: string): string {
  const element = classAt(code, tabsElementStart);
  const tabs = classAt(code, tabsStart);
  const definition = code.slice(element.at, tabs.at);
  if (!definition.includes("window.customElements.define('ion-tabs', IonTabsElement)")) {
    throw new Error('The ion-tabs element is not defined where it was expected in @ionic/react');
  }
  const body = code.slice(tabs.at, tabs.end);
  return `${code.slice(0, element.at)}const IonTabs = /*@__PURE__*/ (() => {\n${definition}return ${body};\n})();${code.slice(tabs.end)}`;
}

/**
 * Marks @ionic/react's wrappers made with createForwardRef (IonIcon among them) as pure, as the others already are,
 * and wraps IonIcon's class in a pure function, so that an unused one leaves with its component. Throws when the
 * code is not shaped as expected (a new @ionic/react): the split would quietly stop working otherwise.
 */
export function patchIonicReact(code: string): string {
  const wrappers = code.split('= createForwardRef(').length - 1;
  if (wrappers === 0) throw new Error('@ionic/react makes no wrapper with createForwardRef any more');
  let pure = code
    .replaceAll('= createForwardRef(', '= /*@__PURE__*/ createForwardRef(')
    .replaceAll('= createReactComponent(', '= /*@__PURE__*/ createReactComponent(')
    .replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo(');
  pure = wrapTabs(unusedClasses.reduce(wrapClass, pure));
  if (pure.split(iconStart).length !== 2 || pure.split(iconEnd).length !== 2) {
    throw new Error("IonIcon's class is not where it was expected in @ionic/react");
  }
  return pure.replace(iconStart, `const IonIconContainer = /*@__PURE__*/ (() => ${iconStart}`).replace(iconEnd, iconEnd.replace('}\n', '})();\n'));
}

/**
 * @ionic/react is one module, so its overlay wrappers (IonModal, IonToast, useIonToast) and IonIcon would load with
 * home even though only the working screens use them. on_demand_ionic.ts takes them from a second copy of that module
 * (the same file under another module id), which the bundler puts with the screens and shakes down to those; the
 * first copy in the home bundle then drops them with ion-modal, ion-toast and ion-icon. The copy shares no state the
 * screens rely on: those wrappers keep theirs to themselves, and the controllers come from @ionic/core, loaded once.
 * The build fails when the patch no longer applies or the copy was never made. `npm run bench` (first load, bytes by
 * chunk) shows what stays with home.
 */
export function ionicOverlaysWithTheScreens(): Plugin {
  let copyMade = false;
  return {
    name: 'ionic-overlays-with-the-screens',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer) {
      if (source !== '@ionic/react' || !importer?.endsWith(`/${onDemandIonicModule}`)) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved) return null;
      copyMade = true;
      return `${resolved.id}${screensCopy}`;
    },
    transform(code, id) {
      if (!ionicReactModule.test(id)) return null;
      try {
        return { code: patchIonicReact(code), map: null };
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
    buildEnd(error) {
      if (error || copyMade) return;
      // @ionic/react is in the build, but no copy of it was made for the screens (the module moved or was renamed).
      if ([...this.getModuleIds()].some((id) => ionicReactModule.test(id))) {
        this.error(`${onDemandIonicModule} took no copy of @ionic/react: the on-demand Ionic parts would load with home`);
      }
    },
  };
}
