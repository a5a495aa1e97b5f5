/*
 * Checks the pure helpers of the profile with tables of inputs and expected results: the version
 * line, the two outside pages, the device settings and the addresses of contact details. The
 * refused inputs weigh as much as the accepted ones, since undefined means there is no link to
 * offer.
 */
import {
  contactAddress,
  privacyUrl,
  readDeviceSettings,
  versionLine,
  webPreferencesUrl,
} from './profileData';

describe('profile texts and addresses', () => {
  it('writes the version as the letter v followed by the version, with no space', () => {
    expect(versionLine('2.1.0')).toBe('v2.1.0');
    expect(versionLine(null)).toBeUndefined();
  });

  // All slashes at the end of the base go before the path is added, so web// gives
  // web/preferences. An http address and one with no scheme give no page.
  it.each`
    base                                  | preferences                                     | privacy
    ${'https://portail.tavik.test/'}      | ${'https://portail.tavik.test/preferences'}     | ${'https://portail.tavik.test/protection-et-acces-a-linformation/complement-dinformation-sur-la-confidentialite/'}
    ${'https://portail.tavik.test/web//'} | ${'https://portail.tavik.test/web/preferences'} | ${'https://portail.tavik.test/web/protection-et-acces-a-linformation/complement-dinformation-sur-la-confidentialite/'}
    ${''}                                 | ${undefined}                                    | ${undefined}
    ${'http://portail.tavik.test/'}       | ${undefined}                                    | ${undefined}
    ${'portail.tavik.test'}               | ${undefined}                                    | ${undefined}
  `('builds the outside pages from $base', ({ base, preferences, privacy }) => {
    expect(webPreferencesUrl(base)).toBe(preferences);
    expect(privacyUrl(base)).toBe(privacy);
  });
});

describe('readDeviceSettings', () => {
  // The text 'true' is not converted, and a list is not searched for a registration inside it.
  it.each`
    label                      | value                                           | on
    ${'no registration'}       | ${undefined}                                    | ${false}
    ${'a list'}                | ${[{ pushNotifications: true }]}                | ${false}
    ${'pushes on'}             | ${{ deviceId: 'a', pushNotifications: true }}   | ${true}
    ${'a text that says true'} | ${{ deviceId: 'a', pushNotifications: 'true' }} | ${false}
  `('$label: the switch is on only for a plain true', ({ value, on }) => {
    expect(readDeviceSettings(value).pushNotifications).toBe(on);
  });
});

describe('contactAddress', () => {
  // For a phone, everything but digits and the plus sign is removed: (418) 555-0142 poste 12
  // becomes 418555014212, extension included. The word aucun leaves no digit, and at least three
  // are needed. A mail address is refused when it holds a space, a question mark or an ampersand.
  it.each([
    ['mail', 'emilie.tremblay@etu.tavik.example', 'mailto:emilie.tremblay@etu.tavik.example'],
    ['mail', 'pas une adresse', undefined],
    // A directory record must not add recipients or a subject to the message.
    ['mail', 'a@b.ca?cc=autre@x.ca', undefined],
    ['mail', 'a@b.ca?subject=x', undefined],
    ['phone', '+1 418 555-0142', 'tel:+14185550142'],
    ['phone', '(418) 555-0142 poste 12', 'tel:418555014212'],
    ['phone', 'aucun', undefined],
  ] as const)('%s %p opens %p', (kind, value, expected) => {
    expect(contactAddress(kind, value)).toBe(expected);
  });
});
