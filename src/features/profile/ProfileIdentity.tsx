/*
 * Draws the avatar, the full name and the contact rows for a user who may be undefined.
 * `ProfileIdentity` walks the ordered field table and hands each filled-in value to `DetailRow`,
 * which turns it into a link when an address can be made from it and into plain text otherwise.
 * Nothing is kept between renders: all that is shown derives from the `user` prop.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../auth/AuthStore';
import { browser } from '../../platform/browser';
import { asImage } from '../../ui/a11y';
import { photoUri } from '../../ui/headers/headerRules';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_WHITE, fontStyles } from '../../ui/theme';
import { contactAddress, fullName } from './profileData';
import { PROFILE_STRINGS } from './strings';

/**
 * Sizes both the circle and the photo; half of it, 60, is the corner radius that makes the
 * 120-point square round.
 */
const AVATAR_SIZE = 120;

type FeatherName = ComponentProps<typeof Feather>['name'];

interface ContactField {
  /**
   * Must be a key of `User`, because `ProfileIdentity` reads the value with `user?.[field]`; it
   * also serves as the row's React key.
   */
  field: 'mail' | 'mobilePhone' | 'streetAddress';
  icon: FeatherName;
  label: string;
  /** Set for details that open the mail app or the dialler. */
  kind?: 'mail' | 'phone';
}

/**
 * Without a `kind`, as for the street address, `contactAddress` is not called and the row cannot
 * become a link.
 */
function DetailRow({ icon, label, value, kind }: Omit<ContactField, 'field'> & { value: string }) {
  // A detail that makes no sound address is shown as plain text.
  const href = kind ? contactAddress(kind, value) : undefined;
  // Shared by both forms of the row, so they differ only in text style and in whether they can be
  // pressed.
  const content = (
    <>
      <Feather name={icon} size={14} color={COLOR_BLACK} style={styles.rowIcon} />
      <Text style={[href ? fontStyles.link : fontStyles.p, styles.rowText]}>{value}</Text>
    </>
  );
  // `accessible` merges icon and text into one element, so a screen reader announces label and
  // value together.
  if (!href)
    return (
      <View style={styles.row} accessible accessibilityLabel={`${label} : ${value}`}>
        {content}
      </View>
    );
  // Keeps the label format of the plain row; the test ID comes from the icon name, as in
  // `profile-contact-phone`.
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={`${label} : ${value}`}
      onPress={() => void browser.openUrlAsync(href)}
      testID={`profile-contact-${icon}`}
    >
      {content}
    </Pressable>
  );
}

/** The contact details shown, in their order. */
const CONTACT_FIELDS: ContactField[] = [
  { field: 'mail', icon: 'mail', label: PROFILE_STRINGS.mailLabel, kind: 'mail' },
  { field: 'mobilePhone', icon: 'phone', label: PROFILE_STRINGS.mobilePhoneLabel, kind: 'phone' },
  { field: 'streetAddress', icon: 'map-pin', label: PROFILE_STRINGS.addressLabel },
];

/** Who is signed in: the photo, the name and whichever contact details the directory has. */
export function ProfileIdentity({ user }: { user: User | undefined }) {
  const photo = photoUri(user?.profilePhoto);
  return (
    <View style={styles.block}>
      <View style={styles.avatar}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="cover"
            {...asImage(PROFILE_STRINGS.photoLabel)}
          />
        ) : (
          <Feather name="user" size={64} color={COLOR_WHITE} {...asImage(PROFILE_STRINGS.noPhotoLabel)} />
        )}
      </View>
      <Text style={[fontStyles.h1, styles.name]} accessibilityRole="header">
        {fullName(user?.givenName, user?.surname)}
      </Text>
      {CONTACT_FIELDS.map(({ field, ...detail }) => {
        // Undefined, null and an empty string all count as absent and give no row, so no label
        // stands without a value.
        const value = user?.[field];
        return value ? <DetailRow key={field} {...detail} value={value} /> : null;
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square photo to the round avatar, and `flexShrink` lets a long
 * value wrap inside the row.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: COLOR_TAVIK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  name: { marginTop: 15, marginBottom: 10, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 5, maxWidth: '100%' },
  rowIcon: { marginRight: 8 },
  rowText: { flexShrink: 1 },
});
