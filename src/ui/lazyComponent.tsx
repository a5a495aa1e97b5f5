import React, { Suspense, useState, type ComponentType, type ReactNode } from 'react';

import type { Preloadable } from '../core/preloadable';

/**
 * A component whose code is fetched on first use. When the module has already arrived (it was
 * preloaded), the component draws at once, with no Suspense boundary: React would otherwise keep
 * a fallback it has shown for a while even after the code is there. Each mount chooses once, so a
 * later draw never swaps the tree under the component.
 */
export function lazyComponent<M, P extends object>(
  module: Preloadable<M>,
  pick: (loaded: M) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  function LazyComponent(props: P) {
    // Chosen once per mount; a new mount after a failed fetch (a retry) fetches again.
    const [chosen] = useState(() => {
      const ready = module.loaded();
      if (ready) return { ready: true, Component: pick(ready) };
      const Component: ComponentType<P> = React.lazy(() =>
        module.load().then((loaded) => ({ default: pick(loaded) })),
      );
      return { ready: false, Component };
    });
    const { Component } = chosen;
    if (chosen.ready) return <Component {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
