/*
 * Runs the start task on a fake platform whose fonts arrive or fail on command, to check the order
 * of the steps and what the splash waits for. The last test draws the real login screen and ties
 * its text to the list of faces the task awaits.
 */
import { StyleSheet, Text } from 'react-native';
import type { FontMap, Startup } from '../platform/startup';
import { FIRST_SCREEN_FACES, runStartTask } from './startTask';
import { renderLoginScreen } from './testing/loginScreen';

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` marks
 * tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A platform whose faces arrive when the test says. */
function fakeStartup() {
  const steps: string[] = [];
  // Filled when loadFonts is called, which happens after the splash image is prepared; the tests
  // therefore settle before they look up a face.
  const faces = new Map<string, ReturnType<typeof deferred>>();
  const startup: Startup = {
    keepSplash: () => undefined,
    hideSplash: () => undefined,
    setDarkStatusBar: () => undefined,
    runDeferredWorkOnTimers: () => undefined,
    prepareAssetAsync: async () => void steps.push('splash'),
    loadFonts(fonts: FontMap, firstFaces: readonly string[], onDemand: FontMap = {}) {
      steps.push(`fonts ${Object.keys(fonts).join(',')} | on demand ${Object.keys(onDemand).join(',')}`);
      for (const family of Object.keys(fonts)) faces.set(family, deferred());
      // Rejects as soon as one of its faces does, which is how a single failing font reaches
      // `first` or `all`.
      const wait = (families: readonly string[]) =>
        Promise.all(families.map((family) => faces.get(family)!.promise)).then(() => undefined);
      return { first: wait(firstFaces), all: wait(Object.keys(fonts)) };
    },
  };
  return { startup, steps, faces };
}

const FONTS = {
  fonts: Object.fromEntries([...FIRST_SCREEN_FACES, 'gotham-medium', 'feather'].map((f) => [f, 1])),
  onDemand: { ionicons: 2 },
};
/**
 * A zero timer fires after the promise callbacks already queued, so pending steps get to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start task', () => {
  it('prepares the splash, then registers every font at once; the splash waits only for the first screen’s faces', async () => {
    const { startup, steps, faces } = fakeStartup();
    let done: { rest: Promise<void> } | undefined;
    const task = runStartTask(startup, 7, FONTS).then((result) => (done = result));
    await settle();
    expect(steps).toEqual([
      'splash',
      'fonts open-sans-regular,open-sans-semibold,gotham-medium,feather | on demand ionicons',
    ]);
    for (const family of FIRST_SCREEN_FACES) faces.get(family)!.resolve();
    await task;
    expect(done).toBeDefined();

    // The task is over while two faces are still missing: `rest` must stay pending until both have
    // come.
    let rest = 'waiting';
    done!.rest.then(() => (rest = 'in'));
    await settle();
    expect(rest).toBe('waiting');
    faces.get('gotham-medium')!.resolve();
    faces.get('feather')!.resolve();
    await settle();
    expect(rest).toBe('in');
  });

  it.each([
    ['a face of the first screen fails: the task fails (the splash stays)', 'open-sans-semibold', 'task'],
    ['a later face fails: the first screen shows, the rest reports it', 'gotham-medium', 'rest'],
  ])('%s', async (_case, failing, where) => {
    const { startup, faces } = fakeStartup();
    const task = runStartTask(startup, 7, FONTS);
    await settle();
    faces.get(failing)!.reject(new Error('no font'));
    for (const [family, face] of faces) if (family !== failing) face.resolve();
    if (where === 'task') {
      await expect(task).rejects.toThrow('no font');
    } else {
      // `rest` comes wrapped in an object; returned bare from an async function, it would be
      // awaited along with the task.
      await expect((await task).rest).rejects.toThrow('no font');
    }
  });
});

it('the login screen writes only with the faces the splash waits for', () => {
  // The error message and its "Se connecter" button: the screen's text in every state.
  const screen = renderLoginScreen({ loading: true, errorMessage: 'Une erreur est survenue.' });
  const texts = screen.UNSAFE_getAllByType(Text);
  expect(texts.map((text) => text.props.children).flat()).toEqual(
    expect.arrayContaining(['Une erreur est survenue.', 'Se connecter']),
  );
  // A text without a font family gives undefined here, which is not in the list either and fails
  // the test.
  const families = new Set(texts.map((text) => StyleSheet.flatten(text.props.style)?.fontFamily));
  expect([...families].filter((family) => !FIRST_SCREEN_FACES.includes(family as string))).toEqual([]);
});
