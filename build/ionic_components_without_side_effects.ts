import type { Plugin } from 'vite';

const componentModule = /node_modules\/(@ionic\/core\/components\/(?!index\.js)[^/]+|ionicons\/components\/(ion-icon|index))\.js$/;

/**
 * Ionic's component modules register custom elements at import time, so the bundler keeps all of them. They are safe to
 * drop when unused (each one is imported by the React wrapper that uses it), so declare them free of side effects.
 * The same holds for ion-icon and the component runtime ionicons brings along, which only ion-icon uses.
 */
export function ionicComponentsWithoutSideEffects(): Plugin {
  return {
    name: 'ionic-components-without-side-effects',
    transform(code, id) {
      if (componentModule.test(id)) return { code, map: null, moduleSideEffects: false };
      return null;
    },
  };
}
