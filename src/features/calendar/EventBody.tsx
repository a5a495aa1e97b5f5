import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import { EmptyState } from '../../ui/components/EmptyState';
import { COLOR_WHITE, FONT_OPENSANS_REGULAR, fontStyles } from '../../ui/theme';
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

export interface EventBodyProps {
  html: string | null | undefined;
  /** A link of the description pressed (the caller decides whether it may be opened). */
  onLinkPress: (href: string | undefined) => void;
}

/** An event's HTML description, or the empty state when it has none. */
export const EventBody = memo(function EventBody({ html, onLinkPress }: EventBodyProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: descriptionHtml(html ?? '') }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => onLinkPress(href) } }),
    [onLinkPress],
  );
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
        renderersProps={renderersProps}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: BODY_PADDING, paddingVertical: 10 },
});
