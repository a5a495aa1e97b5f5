/*
 * Draws one person of the directory and lets the phone and mail rows hand an address to the
 * system. `bottinData` decides what can be shown, dialled or written to; the card turns that into
 * rows, and a press goes on to `callNumberAsync` or `writeToAsync`. Both build the address first
 * and alert when there is none or when the system does not open it. The card is memoized on
 * `person`, so cards already in the list need not render again when a page is added.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { browser } from '../../platform/browser';
import { device } from '../../platform/device';
import type { BottinPerson } from '../../services/BottinService';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { ShadowBox } from '../../ui/components';
import { COLOR_TAVIK_BLUE, FONT_OPENSANS_BOLD, fontStyles } from '../../ui/theme';
import { mailUrl, phoneUrl, positionLines, shownPositions } from './bottinData';
import { BOTTIN_STRINGS } from './strings';

const alertBottin = (message: string) => DropDownHolder.alert('error', BOTTIN_STRINGS.alertTitle, message);

/** Hands the number to the phone; a number with nothing to dial says so. */
export async function callNumberAsync(number: string): Promise<void> {
  // On iOS "418 555-0100 #2345" becomes "telprompt:4185550100,2345"; on Android the same digits
  // follow "tel:". Text without a digit gives undefined.
  const url = phoneUrl(number, device.os);
  if (!url) {
    alertBottin(BOTTIN_STRINGS.noPhone);
    return;
  }
  // A `false` from the browser means that the system did not take the address; a rejection is not
  // caught here and goes to the caller.
  if (!(await browser.openUrlAsync(url))) alertBottin(BOTTIN_STRINGS.callFailed);
}

/** Hands the address to the mail client; none, or one that is not a single address, says so. */
export async function writeToAsync(address: string): Promise<void> {
  const url = mailUrl(address);
  if (!url) {
    // An empty address and an unusable one both give no URL, so the text itself decides which
    // message is shown.
    alertBottin(address ? BOTTIN_STRINGS.mailFailed : BOTTIN_STRINGS.noMail);
    return;
  }
  if (!(await browser.openUrlAsync(url))) alertBottin(BOTTIN_STRINGS.mailFailed);
}

interface ContactRowProps {
  icon: 'phone' | 'mail';
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * The row knows nothing of calls or mail: the caller supplies the action and a label naming the
 * person, since the number or address alone would not tell a screen reader user whose it is.
 */
function ContactRow({ icon, text, label, onPress, testID }: ContactRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={{ top: 6, bottom: 6 }}
      style={styles.contactRow}
      testID={testID}
    >
      <Feather name={icon} size={16} color={COLOR_TAVIK_BLUE} aria-hidden />
      <Text style={styles.contactText}>{text}</Text>
    </Pressable>
  );
}

export interface PersonCardProps {
  person: BottinPerson;
}

/** One person: name, the first positions, and how to reach them. The card itself does nothing on a tap. */
export const PersonCard = memo(function PersonCard({ person }: PersonCardProps) {
  return (
    <ShadowBox style={styles.card}>
      <View style={styles.inner} testID={`bottin-person-${person.id}`}>
        <Text style={fontStyles.h3} accessibilityRole="header">
          {person.nomComplet}
        </Text>
        {shownPositions(person).map((position, index) => {
          // Empty fields come back as undefined and draw no row. The telephone row depends on
          // there being text, not on it being dialable: "aucun" is shown, and pressing it raises
          // the "no phone" alert.
          const lines = positionLines(position);
          // The index, counted from 0, is both the key and the end of the call row's `testID`, so
          // it follows the order of `fonctions`.
          return (
            <View key={index} style={lines.spaced ? styles.spaced : undefined}>
              {lines.fonction ? <Text style={fontStyles.p}>{lines.fonction}</Text> : null}
              {lines.unite ? <Text style={fontStyles.p}>{lines.unite}</Text> : null}
              {lines.place ? <Text style={fontStyles.p}>{lines.place}</Text> : null}
              {lines.telephone ? (
                <ContactRow
                  icon="phone"
                  text={lines.telephone}
                  label={`${BOTTIN_STRINGS.callLabel} ${person.nomComplet} au ${lines.telephone}`}
                  onPress={() => void callNumberAsync(position.telephone)}
                  testID={`bottin-call-${person.id}-${index}`}
                />
              ) : null}
            </View>
          );
        })}
        {person.courriel && !mailUrl(person.courriel) ? (
          // Not one address the mail client could take: shown to be read, not offered to be written to.
          <View style={styles.contactRow}>
            <Feather name="mail" size={16} color={COLOR_TAVIK_BLUE} aria-hidden />
            <Text style={styles.contactText}>{person.courriel}</Text>
          </View>
        ) : person.courriel ? (
          <ContactRow
            icon="mail"
            text={person.courriel}
            label={`${BOTTIN_STRINGS.writeLabel} ${person.nomComplet} : ${person.courriel}`}
            onPress={() => void writeToAsync(person.courriel)}
            testID={`bottin-write-${person.id}`}
          />
        ) : null}
      </View>
    </ShadowBox>
  );
});

/**
 * `contactRow` serves both the pressable rows and the plain address. Its minimum height of 32,
 * with the 6 points of `hitSlop` above and below, gives a pressable row a touch height of at least
 * 44.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 10 },
  inner: { padding: 20 },
  spaced: { marginTop: 8, paddingBottom: 8 },
  contactRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32, alignSelf: 'flex-start' },
  contactText: { marginLeft: 8, color: COLOR_TAVIK_BLUE, fontFamily: FONT_OPENSANS_BOLD, fontSize: 13 },
});
