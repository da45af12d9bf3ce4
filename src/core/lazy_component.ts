import { createElement, lazy, useState, type ComponentType, type FunctionComponent } from 'react';

/**
 * A component whose code loads on first use, like React's `lazy`, except that a load that failed (network gone, no
 * service worker yet) is not remembered: React's `lazy` keeps the rejected promise for good, so the screen stayed on
 * its error placeholder until a reload. Here the next mount loads again. An instance keeps the load it started with,
 * so a mounted placeholder does not turn into the screen under the user; the next opening of the page does.
 */
export function lazyComponent<Props extends object>(load: () => Promise<ComponentType<Props>>): FunctionComponent<Props> {
  let current = fresh();
  function fresh() {
    return lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  }
  return function LazyComponent(props: Props) {
    const [Loaded] = useState(() => current);
    return createElement(Loaded as ComponentType<Props>, props);
  };
}
