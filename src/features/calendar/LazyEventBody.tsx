import { ActivityIndicator } from 'react-native';

import { preloadable } from '../../core/preloadable';
import { EmptyState } from '../../ui/components/EmptyState';
import { lazyComponent } from '../../ui/lazyComponent';
import { COLOR_WHITE } from '../../ui/theme';
import { openDescriptionLink } from './descriptionLink';
import type * as EventBodyModule from './EventBody';

// The HTML renderer weighs more than the rest of the calendar: it is fetched with the first
// description shown, so the calendar's screens can share one chunk without it.
const eventBody = preloadable<typeof EventBodyModule>(() => import('./EventBody'));

const RenderedBody = lazyComponent<typeof EventBodyModule, EventBodyModule.EventBodyProps>(
  eventBody,
  (loaded) => loaded.EventBody,
  <ActivityIndicator accessibilityLabel="Chargement de la description" />,
);

/** An event's HTML description, or the empty state when it has none (no renderer fetched then). */
export function EventBody({ html }: { html: string | null | undefined }) {
  if (!html?.trim()) return <EmptyState backgroundColor={COLOR_WHITE} />;
  return <RenderedBody html={html} onLinkPress={openDescriptionLink} />;
}
