import { staleGuard } from '../core/staleGuard';
import type { UserSettings } from '../services/contract';
import type { User } from './authRules';
import { fetchConfigurationAsync, readUserAsync, requestAccessAsync } from './authSteps';
import { fetchUserSettingsAsync } from './settingsSteps';
import { getAuthAsync } from './storage';
import type { ConfigurationRecord, SessionRecord } from './types';

/**
 * The answers the first sign-in flow of the process needs, asked for as soon as the code runs
 * rather than once the fonts are in and the login screen has drawn: configuration, then the stored
 * session, then either the person (profile, groups, photo) and their settings, or the sign-in
 * site's proof. Each step still waits for the one before it, as the flow itself would.
 */
export interface EarlyStart {
  configuration: Promise<ConfigurationRecord>;
  session: Promise<SessionRecord | undefined>;
  /** With a stored session only. */
  user: Promise<User | undefined>;
  /** Without a stored session only. */
  requestAccess: Promise<string | undefined>;
  /**
   * Settles once the person and their settings are in, or once it is known that they will not be
   * (no stored session, or a step failed): a failure is the flow's to report, not this.
   */
  personSettled: Promise<void>;
}

let early: EarlyStart | undefined;
let earlySettings: Promise<UserSettings | undefined> | undefined;

/**
 * Told once a person and their settings are known, before the screens that show them have
 * mounted: the screen a person lands on starts its own requests then.
 */
export type PersonKnownListener = (user: User, settings: UserSettings) => void;
let personKnown: PersonKnownListener | undefined;

/** Sets the one listener (the application's start-up). */
export function onPersonKnown(listener: PersonKnownListener | undefined): void {
  personKnown = listener;
}

// The person whose settings wait in `earlySettings`: a sign-out ends it, and the listener is then
// not told about them.
const PERSON_SCOPE = {};

const quiet = <T>(answer: Promise<T>): Promise<T> => {
  // Consumed later, or never (a flow that failed before it): either way not an unhandled rejection.
  answer.catch(() => undefined);
  return answer;
};

async function userOf(session: Promise<SessionRecord | undefined>): Promise<User | undefined> {
  return (await session) ? readUserAsync() : undefined;
}

/**
 * Keeps the settings asked for alongside the person for the settings store's first request, and
 * tells the listener once both have arrived.
 */
export function settingsAlongside(
  user: Promise<User | undefined>,
  settings: Promise<UserSettings | undefined>,
): void {
  const person = staleGuard.track(PERSON_SCOPE);
  earlySettings = quiet(settings);
  Promise.all([user, settings])
    .then(([known, theirs]) => {
      if (known && theirs && person.isCurrent()) personKnown?.(known, theirs);
    })
    .catch(() => undefined);
}

/** Starts the early requests; called once, when the process starts. */
export function beginEarlyStart(): EarlyStart {
  const configuration = quiet(fetchConfigurationAsync());
  const session = quiet(configuration.then(() => getAuthAsync()));
  const user = quiet(userOf(session));
  const requestAccess = quiet(
    session.then(async (stored) =>
      stored ? undefined : requestAccessAsync((await configuration).nativeAuthUri),
    ),
  );
  // The settings are the login screen's next request once the person is known.
  const settings = user.then((person) => (person ? fetchUserSettingsAsync() : undefined));
  settingsAlongside(user, settings);
  const personSettled = Promise.allSettled([user, settings]).then(() => undefined);
  early = { configuration, session, user, requestAccess, personSettled };
  return early;
}

/** The early answers, for the first sign-in flow only: any later flow asks again. */
export function takeEarlyStart(): EarlyStart | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

/**
 * The settings asked for with the early start, for the first settings request only, and only while
 * the person they belong to is the one signed in (a sign-out drops them).
 */
export function takeEarlySettings(): Promise<UserSettings | undefined> | undefined {
  const taken = earlySettings;
  earlySettings = undefined;
  return taken;
}

/** A sign-out: nothing asked for the person who left may serve the next one. */
export function dropEarlyStart(): void {
  early = undefined;
  dropEarlySettings();
}

/** The settings asked for a sign-in that failed: a retry asks again. */
export function dropEarlySettings(): void {
  earlySettings = undefined;
  staleGuard.reset(PERSON_SCOPE);
}
