import type { Browser } from './types';

/**
 * The system browser for tests: each opening is a jest mock that takes the address, so a test
 * reads what was opened and can make one opening fail. The module has the facility's shape, so a
 * test replaces the facility with it in one line:
 * `jest.mock('<…>/platform/browser', () => jest.requireActual('<…>/platform/browser/double'))`.
 */
export const browser = {
  openUrlAsync: jest.fn(async (_url: string) => true),
  openInAppBrowserAsync: jest.fn(async (_url: string) => true),
} satisfies Browser;
