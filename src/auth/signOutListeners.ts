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

const startListeners = new Set<SignOutListener>();

/**
 * Registers work that needs the session and must run before it is erased (telling a service
 * this phone leaves); the returned function removes it.
 */
export function onSignOutStart(listener: SignOutListener): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

/** How long sign-out waits for its first steps: they are best effort and never hold the person back. */
export const SIGN_OUT_START_TIMEOUT_MS = 3000;

/** Runs the first steps together; resolves once all have ended or the time is up, never rejects. */
export async function runSignOutStartListeners(timeoutMs = SIGN_OUT_START_TIMEOUT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  const steps = Promise.all(
    [...startListeners].map(async (listener) => {
      try {
        await listener();
      } catch {
        console.warn('A first sign-out step failed; sign-out goes on.');
      }
    }),
  );
  try {
    await Promise.race([steps, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}
