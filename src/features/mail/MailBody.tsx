import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isOpenableLink } from '../../core/links';
import { browser } from '../../platform/browser';
import { PlatformWebView, type PlatformWebViewProps } from '../../platform/webview';
import { fontStyles } from '../../ui/theme';
import { buildMailDocument, mailNavigation } from './sanitizeMail';
import { MAIL_STRINGS } from './strings';

const SIDE_MARGIN = 20;
const WORD_BREAK_STYLE = '* { word-wrap: break-word; }';
// The document is measured once it is shown; until then the view takes one line.
const INITIAL_HEIGHT = 1;

/** A link of the message goes to the system, never into the view. */
export function openMailLink(url: string): void {
  if (isOpenableLink(url, { contact: true })) void browser.openUrlAsync(url).catch(() => false);
}

function onShouldStartLoad({ url, isTopFrame }: { url: string; isTopFrame: boolean }): boolean {
  const decision = mailNavigation(url, isTopFrame);
  if (decision === 'open') openMailLink(url);
  return decision === 'load';
}

/**
 * A message is shown as a sealed document: no scripts, and every request passes by the native layer
 * (hence every origin) so that none is answered behind its back; its links leave for the system.
 */
const SEALED_MESSAGE = {
  javaScriptEnabled: false,
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: onShouldStartLoad,
  linksOpenOutside: true,
} satisfies Partial<PlatformWebViewProps>;

/** An HTML body in a web view as tall as its content. */
export const MailHtmlBody = memo(function MailHtmlBody({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const source = useMemo(() => ({ html: buildMailDocument(html), styleSheet: WORD_BREAK_STYLE }), [html]);
  const onContentHeight = useCallback(
    (value: number) => setHeight(Math.max(INITIAL_HEIGHT, Math.ceil(value))),
    [],
  );
  return (
    <View style={styles.html} testID="mail-body-html">
      <PlatformWebView
        {...SEALED_MESSAGE}
        source={source}
        onContentHeight={onContentHeight}
        style={[styles.view, { width: Math.max(0, width - 2 * SIDE_MARGIN), height }]}
        accessibilityLabel={MAIL_STRINGS.bodyLabel}
        testID="mail-body-view"
      />
    </View>
  );
});

export function MailTextBody({ text }: { text: string }) {
  return (
    <Text style={styles.text} selectable testID="mail-body-text">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  html: { paddingHorizontal: SIDE_MARGIN, paddingVertical: 10 },
  // The view is exactly as tall as its document, never stretched or squeezed by the page around it.
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  text: { ...fontStyles.p, paddingHorizontal: SIDE_MARGIN, paddingVertical: 10 },
});
