/**
 * Work that must run when a person signs out, registered by the layers above (hubs, caches of
 * features) so that sign-out reaches them without importing them. Each listener is attempted,
 * whatever the others do; a failure is logged without its content and never stops sign-out.
 */
export type SignOutListener = () => void | Promise<void>;

const listeners = new Set<SignOutListener>();

/** Registers a listener; the returned function removes it. */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function runSignOutListeners(): Promise<void> {
  await Promise.all(
    [...listeners].map(async (listener) => {
      try {
        await listener();
      } catch {
        console.warn('A sign-out step failed; sign-out goes on.');
      }
    }),
  );
}
