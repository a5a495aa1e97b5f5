/*
 * Draws one message of a mail list as a pressable card: subject, preview, sender, date, and marks
 * for unread mail and attachments. The row keeps no state and hands its message back through
 * `onOpen` when pressed. The round avatar is exported too, so the detail screen shows the same
 * one.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MailMessage } from '../../services/MailService';
import { asImage } from '../../ui/a11y';
import { PressableCard } from '../../ui/components/PressableCard';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_TAVIK_RED, COLOR_WHITE, fontStyles } from '../../ui/theme';
import { formatRowDate } from './mailData';
import { MAIL_STRINGS } from './strings';

/** The sender's round avatar: a generic person on the institution's blue. */
export function SenderAvatar() {
  // Purely decorative, so it is hidden from screen readers; the two props are needed because one
  // acts on iOS and the other on Android.
  return (
    <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Feather name="user" size={12} color={COLOR_WHITE} />
    </View>
  );
}

export interface MailRowProps {
  message: MailMessage;
  /**
   * Receives the message, so a list can give the same function to all its rows.
   */
  onOpen: (message: MailMessage) => void;
}

/**
 * Memoised on the identity of both props: a parent that creates a new `onOpen` on each render
 * makes the rows render again each time.
 */
export const MailRow = memo(function MailRow({ message, onOpen }: MailRowProps) {
  const received = formatRowDate(message.receivedDateTime);
  // Only an explicit false counts as unread; a message that does not carry the flag shows no dot.
  const unread = message.isRead === false;
  return (
    // Named by its content: the marks below carry their own words.
    <PressableCard
      onPress={() => onOpen(message)}
      accessibilityHint={MAIL_STRINGS.rowHint}
      style={styles.box}
      pressStyle={styles.press}
      testID="mail-row"
    >
      {unread ? (
        <View style={styles.unread} {...asImage(MAIL_STRINGS.unread)} testID="mail-unread">
          <View style={styles.dot} />
        </View>
      ) : null}
      <Text style={styles.subject} numberOfLines={2}>
        {message.subject ?? ''}
      </Text>
      <Text style={styles.preview} numberOfLines={2}>
        {message.bodyPreview ?? ''}
      </Text>
      <View style={styles.footer}>
        <View style={styles.sender}>
          <SenderAvatar />
          <Text style={styles.senderName} numberOfLines={1}>
            {message.from?.emailAddress.name ?? ''}
          </Text>
        </View>
        <View style={styles.meta}>
          {message.hasAttachments ? (
            <Feather name="paperclip" size={15} color={COLOR_BLACK} style={styles.clip} testID="mail-clip" />
          ) : null}
          <Text style={styles.date}>{received}</Text>
        </View>
      </View>
    </PressableCard>
  );
});

/**
 * The unread mark is positioned absolutely, so the subject does not move when the mark goes away.
 * Its 20-point box matches the card's padding, which centres the 8-point dot in the corner. Round
 * shapes use half their size as radius: 4 for the dot, 10 for the avatar.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COLOR_WHITE },
  press: { padding: 20 },
  unread: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLOR_TAVIK_RED },
  subject: { ...fontStyles.h5 },
  preview: { ...fontStyles.p, marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  sender: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: COLOR_TAVIK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  senderName: { ...fontStyles.small, marginLeft: 6, flexShrink: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  clip: { marginRight: 4 },
  date: { ...fontStyles.small },
});
