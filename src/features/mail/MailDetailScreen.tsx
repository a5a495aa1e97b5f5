/*
 * Shows one mail message in full: sender, date, subject, recipients, attachments and body. The
 * message id comes from the route, and an effect asks the store to read it. The store's state then
 * drives the frame's loading mark and the content. The default export wraps the content in the
 * store's provider, which `useMailDetail` needs above it. A route without a usable id shows the
 * empty state and starts no read.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { isGraphIdParam } from '../../core/routeTable';
import type { MailMessage } from '../../services/MailService';
import { EmptyState } from '../../ui/components/EmptyState';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { withStoreProvider } from '../../core/withStoreProvider';
import { useCollapsibleList, useTabBarHidden, withBackCollapsibleOptions } from '../../ui/headers';
import { COLOR_BLACK, COLOR_TAVIK_LIGHTGREY, COLOR_WHITE, fontStyles } from '../../ui/theme';
import { MailHtmlBody, MailTextBody } from './MailBody';
import { MailDetailProvider, useMailDetail } from './MailDetailStore';
import { attachmentGlyph, formatDetailDate, isPlainTextBody, recipientsText } from './mailData';
import { SenderAvatar } from './MailRow';
import { MAIL_STRINGS } from './strings';

/** The message id of the route, when it reads as one. */
function mailIdOf(params: unknown): string | undefined {
  // Route params are untyped and may come from a link, so their shape is proved step by step
  // before `mailId` is read.
  if (typeof params !== 'object' || params === null || !('mailId' in params)) return undefined;
  const { mailId } = params;
  // Anything but a text that passes the id check becomes undefined, so no request is made with a
  // malformed id.
  return typeof mailId === 'string' && isGraphIdParam(mailId) ? mailId : undefined;
}

/**
 * Lists the attachments by glyph and name, for display only: a row has no press action.
 */
function Attachments({ message }: { message: MailMessage }) {
  // Both the flag and the list must agree; otherwise the bordered block would show with nothing in
  // it.
  if (!message.hasAttachments || message.attachments.length === 0) return null;
  return (
    <View style={styles.attachments} accessibilityLabel={MAIL_STRINGS.attachments} testID="mail-attachments">
      {message.attachments.map((attachment) => (
        <View key={attachment.id} style={styles.attachment} accessible testID="mail-attachment">
          <Feather name={attachmentGlyph(attachment['@odata.type'])} size={18} color={COLOR_BLACK} />
          <Text style={styles.attachmentName} numberOfLines={1} testID="mail-attachment-name">
            {attachment.name ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Lays out a message that has been read. Subject, sender and body may each be missing, and an
 * empty text then takes their place so the layout holds.
 */
function MessageView({ message }: { message: MailMessage }) {
  const { day, time } = formatDetailDate(message.receivedDateTime);
  const sender = message.from?.emailAddress.name ?? '';
  // The store has already put the readable inline images into this content, so it goes to the body
  // component as it is. The body's declared type, not a look at the text, decides between the
  // plain and the HTML component.
  const content = message.body?.content ?? '';
  return (
    <>
      <View style={styles.top}>
        <View style={styles.subHeader}>
          <View style={styles.sender} accessible accessibilityLabel={`${MAIL_STRINGS.sender} ${sender}`}>
            <SenderAvatar />
            <Text style={styles.senderName} numberOfLines={1} testID="mail-sender">
              {sender}
            </Text>
          </View>
          <View style={styles.when} accessible accessibilityLabel={`${MAIL_STRINGS.received} ${day} ${time}`}>
            <Text style={styles.day}>{day}</Text>
            <Text style={styles.time}>{time}</Text>
          </View>
        </View>
        <Text style={styles.subject} numberOfLines={2} accessibilityRole="header" testID="mail-subject">
          {message.subject ?? ''}
        </Text>
        <Text style={styles.recipients} numberOfLines={1} testID="mail-recipients">
          {MAIL_STRINGS.recipientsPrefix}
          {recipientsText(message)}
        </Text>
      </View>
      <Attachments message={message} />
      {isPlainTextBody(message.body) ? <MailTextBody text={content} /> : <MailHtmlBody html={content} />}
    </>
  );
}

/**
 * Joins route, store and collapsing header. The hooks all come before the early return for a
 * missing id, because React needs them called in the same order on each render.
 */
function MailDetailContent() {
  const route = useRoute();
  const mailId = mailIdOf(route.params);
  const { state, fetchEmail } = useMailDetail();
  const { listProps, containerPaddingTop } = useCollapsibleList(withBackCollapsibleOptions, {
    contentStyle: styles.content,
  });

  useTabBarHidden();

  // Runs after the first render and again when the id changes, as when the same screen receives
  // another link. The id is a plain text, so new params holding the same id do not start another
  // read.
  useEffect(() => {
    // The promise is not awaited here: the outcome arrives through the store's state, and the
    // store's read carries its own alert for a failure.
    if (mailId) void fetchEmail(mailId);
  }, [mailId, fetchEmail]);

  // A link that names no message has nothing to wait for: the empty state and the back arrow.
  if (!mailId)
    return (
      <ScreenFrame loading={false} style={{ paddingTop: containerPaddingTop }}>
        <EmptyState />
      </ScreenFrame>
    );

  // The store starts with `loading` true, so the first render, before the effect has asked for
  // anything, already counts as loading. While there is no message the scroll view stays empty.
  return (
    <ScreenFrame loading={state.loading} testID="mail-detail-screen">
      <Animated.ScrollView {...listProps}>
        {state.message ? <MessageView message={state.message} /> : null}
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

/** Each opening reads the message again; leaving discards it. */
export default withStoreProvider(MailDetailProvider, MailDetailContent);

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has finished running. `flexGrow` lets the white background fill the screen under
 * a short message.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: COLOR_WHITE, paddingBottom: 40 },
  top: {
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 15,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_TAVIK_LIGHTGREY,
  },
  subHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sender: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  senderName: { ...fontStyles.p, marginLeft: 8, flexShrink: 1 },
  when: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  day: { ...fontStyles.small },
  time: { ...fontStyles.small, marginLeft: 10 },
  subject: { ...fontStyles.h1, marginTop: 15 },
  recipients: { ...fontStyles.p, marginTop: 10 },
  attachments: {
    paddingHorizontal: 20,
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: COLOR_TAVIK_LIGHTGREY,
  },
  attachment: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  attachmentName: { ...fontStyles.p, marginLeft: 8, flexShrink: 1 },
});
