import type { ComponentType } from 'react';

import type { ApplicationSettingsEntry } from './applicationSettings';
import { isSiteRelativePath } from './links';

/** How a screen's header looks: the logo and the controls, or a back arrow and the controls. */
export type HeaderKind = 'main' | 'back';

/** Accepts a parameter's text as it came from outside (a deep link, a notification). */
export type ParamRule = (value: string) => boolean;

/** What is known of the person when the screen they land on is about to open. */
export interface OpeningContext {
  isStudent: boolean;
  isNewStudent: boolean;
  /** The applications' entries of the person's settings. */
  applications?: readonly ApplicationSettingsEntry[];
}

/** One screen of a feature, as the feature declares it and the navigation composes it. */
export interface RouteEntry {
  /** One of the `ROUTENAME_*` names. */
  name: string;
  /** The screen's module, loaded on first use. */
  load: () => Promise<{ default: ComponentType<any> }>;
  header: HeaderKind;
  /** The screen's name as a person reads it (the browser tab of the web preview shows it). */
  title: string;
  /** Shown as a modal above the main stack instead of inside it. */
  modal?: boolean;
  /** The parameters a link may pass to the screen, each with its rule; any other is dropped. */
  params?: Readonly<Record<string, ParamRule>>;
  /**
   * When the screen is the one a person lands on: starts, before it opens, the requests its
   * first draw will make, so that they run while the screens mount. Settles once their answers
   * have come or failed; never rejects.
   */
  prefetchOpening?: (opening: OpeningContext) => Promise<void>;
}

export type FeatureRoutes = readonly RouteEntry[];

/** Parameter rules shared by the route tables and the screens that read the same parameters. */
export const isDigitsParam: ParamRule = (v) => /^\d{1,12}$/.test(v);
// Graph ids are URL-safe Base64 with "=" padding, some well over a hundred characters.
export const GRAPH_ID_MAX_LENGTH = 1024;
export const isGraphIdParam: ParamRule = (v) =>
  v.length > 0 && v.length <= GRAPH_ID_MAX_LENGTH && /^[A-Za-z0-9+/_=-]+$/.test(v);
export const isShortTextParam: ParamRule = (v) =>
  v.length > 0 && v.length <= 200 && !/[\u0000-\u001f]/.test(v);
export const isSitePathParam: ParamRule = (v) => isSiteRelativePath(v);
/** A GUID such as a taxonomy term's, braces allowed. */
export const isGuidParam: ParamRule = (v) =>
  /^\{?[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}\}?$/.test(v);
