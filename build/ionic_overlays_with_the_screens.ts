import type { Plugin } from 'vite';
import { onDemandIonicModule } from './on_demand_ionic.mjs';

const ionicReactModule = /\/@ionic\/react\/dist\/index\.js(\?screens)?$/;
const screensCopy = '?screens';

// IonIcon's class extends a property of React, which the bundler cannot prove free of side effects; made in a pure
// function instead, it goes when IonIcon is unused.
const iconStart = 'class IonIconContainer extends React.PureComponent {';
const iconEnd = "}\nconst IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');";

/**
 * Marks @ionic/react's wrappers made with createForwardRef (IonIcon among them) as pure, as the others already are,
 * and wraps IonIcon's class in a pure function, so that an unused one leaves with its component. Throws when the
 * code is not shaped as expected (a new @ionic/react): the split would quietly stop working otherwise.
 */
export function patchIonicReact(code: string): string {
  const wrappers = code.split('= createForwardRef(').length - 1;
  if (wrappers === 0) throw new Error('@ionic/react makes no wrapper with createForwardRef any more');
  const pure = code.replaceAll('= createForwardRef(', '= /*@__PURE__*/ createForwardRef(');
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
