import type { ComponentType, ReactNode } from 'react';

/**
 * A screen that places its store's provider around its content: every mount of the screen (every
 * opening of its route) starts with a store of its own.
 */
export function withStoreProvider(
  Provider: ComponentType<{ children?: ReactNode }>,
  Content: ComponentType,
): ComponentType {
  function ScreenWithStore() {
    return (
      <Provider>
        <Content />
      </Provider>
    );
  }
  ScreenWithStore.displayName = Content.displayName ?? Content.name;
  return ScreenWithStore;
}
