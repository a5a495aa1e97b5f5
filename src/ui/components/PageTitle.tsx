/*
 * Draws a page's heading and, when given both a text and an address, a link under it that opens
 * outside the app. The address is checked when the link is pressed, not when it is drawn, so a
 * refused one still appears but opens nothing.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { isOpenableLink } from '../../core/links';
import { browser } from '../../platform/browser';
import { COLOR_TAVIK_BLUE_LINK, COLOR_TAVIK_LIGHTGREY, COLOR_WHITE, fontStyles } from '../theme';
import { TextLink } from './TextLink';

export interface PageTitleProps {
  title: string;
  subtitleLinkText?: string;
  subtitleLink?: string;
  showBorder?: boolean;
}

export function PageTitle({ title, subtitleLinkText, subtitleLink, showBorder = false }: PageTitleProps) {
  // Either part missing or empty means no link at all: a text without an address would lead
  // nowhere, and an address without a text would have nothing to show.
  const link = subtitleLinkText && subtitleLink ? { text: subtitleLinkText, address: subtitleLink } : null;
  return (
    <View style={[styles.block, showBorder && styles.border]}>
      <Text style={fontStyles.h1} accessibilityRole="header">
        {title}
      </Text>
      {link ? (
        <TextLink
          text={link.text}
          hint="S'ouvre à l'extérieur de l'application"
          icon={<Feather name="external-link" size={20} color={COLOR_TAVIK_BLUE_LINK} />}
          style={styles.linkRow}
          onPress={() => {
            // A refused address leaves the person on the screen; there is nothing more to do.
            if (isOpenableLink(link.address)) browser.openUrlAsync(link.address).catch(() => false);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: COLOR_WHITE,
    paddingTop: 30,
    paddingBottom: 25,
    paddingHorizontal: 20,
  },
  border: { borderBottomWidth: 1, borderBottomColor: COLOR_TAVIK_LIGHTGREY },
  linkRow: { marginTop: 10 },
});
