import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import { browser } from '../../platform/browser';
import { EmptyState } from '../../ui/components/EmptyState';
import { COLOR_WHITE, FONT_OPENSANS_REGULAR, fontStyles } from '../../ui/theme';
import { openableLink } from './calendarFormat';
import { descriptionHtml } from './descriptionHtml';

const BODY_PADDING = 20;

// Event descriptions come from other people: nothing in them runs, embeds or restyles the app.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'link',
  'meta',
];
const IGNORED_STYLES = ['fontFamily'] as const;
const SYSTEM_FONTS = [FONT_OPENSANS_REGULAR];
const BASE_STYLE = { ...fontStyles.p };

export function openDescriptionLink(href: string | undefined): void {
  const address = openableLink(href);
  if (address) void browser.openUrlAsync(address);
}

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openDescriptionLink(href) },
};

/** An event's HTML description, or the empty state when it has none. */
export const EventBody = memo(function EventBody({ html }: { html: string | null | undefined }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: descriptionHtml(html ?? '') }), [html]);
  if (!html?.trim()) return <EmptyState backgroundColor={COLOR_WHITE} />;
  return (
    <View style={styles.body} testID="event-body">
      <RenderHTML
        source={source}
        contentWidth={Math.max(0, width - 2 * BODY_PADDING)}
        ignoredDomTags={IGNORED_TAGS}
        ignoredStyles={[...IGNORED_STYLES]}
        systemFonts={SYSTEM_FONTS}
        baseStyle={BASE_STYLE}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: BODY_PADDING, paddingVertical: 10 },
});
