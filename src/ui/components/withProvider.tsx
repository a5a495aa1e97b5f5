import type { ComponentType, ReactNode } from 'react';

/**
 * A screen whose content reads its own store: every mounting of the screen places a new provider,
 * so each visit starts from the store's initial state.
 */
export function withProvider(
  Provider: ComponentType<{ children?: ReactNode }>,
  Content: ComponentType,
): () => React.JSX.Element {
  function ProvidedScreen() {
    return (
      <Provider>
        <Content />
      </Provider>
    );
  }
  ProvidedScreen.displayName = `withProvider(${Content.displayName ?? Content.name})`;
  return ProvidedScreen;
}
