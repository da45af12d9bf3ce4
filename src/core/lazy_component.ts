import { createElement, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { installChunkImporter } from './chunk_import';

/**
 * A component whose code loads on first use. Unlike React's `lazy`, which keeps a failed load (network gone, no
 * service worker yet) for good, so the screen stayed on its error placeholder until a reload, a load that failed is
 * forgotten: the next mount loads again, the failed chunk under a new URL (see chunk_import.ts), as browsers that keep
 * a failed module would otherwise answer the same URL with the same failure. A mounted instance does not retry by
 * itself; the next opening of its page, or the placeholder's "Try again", does. While the code loads the component
 * shows nothing; a failure goes to the nearest error placeholder.
 */
export function lazyComponent<Props extends object>(load: () => Promise<ComponentType<Props>>): FunctionComponent<Props> {
  installChunkImporter();
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return function LazyComponent(props: Props) {
    const [state, setState] = useState<{ component: ComponentType<Props> | null; error?: unknown }>(() => ({ component: loaded }));
    useEffect(() => {
      if (state.component) return;
      let mounted = true;
      loadOnce().then(
        (component) => mounted && setState({ component }),
        (error: unknown) => mounted && setState({ component: null, error }),
      );
      return () => {
        mounted = false;
      };
      // Loads once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (state.error !== undefined) throw state.error;
    return state.component ? createElement(state.component, props) : null;
  };
}
