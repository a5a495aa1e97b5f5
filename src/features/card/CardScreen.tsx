/*
 * Shows the student card on a landscape screen, or a message when the answer holds no card that
 * may be shown as valid. Opening the screen turns the device and then asks the card store for the
 * card; closing it turns the device back to portrait. The render picks its view from the store's
 * state, and one scale, worked out from the frame, the header and the bottom inset, sizes the
 * whole card.
 */
import { useFrameSize, useHeaderHeight } from '@react-navigation/elements';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { environment } from '../../core/environment';
import { isOpenableLink } from '../../core/links';
import { displayBottomTabNavigation } from '../../core/routes';
import { withStoreProvider } from '../../core/withStoreProvider';
import { browser } from '../../platform/browser';
import { orientation } from '../../platform/orientation';
import type { CardResponse } from '../../services/contract';
import { LoadingOverlay } from '../../ui/components';
import { COLOR_BLACK, COLOR_WHITE, fontStyles } from '../../ui/theme';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  cardMessageOf,
  cardScale,
  registrarCardUrl,
  type CardMessage,
} from './cardData';
import { CardProvider, useCard } from './CardStore';
import { StudentCardFace } from './StudentCardFace';
import { CARD_STRINGS } from './strings';
import { ZoomableView } from '../../ui/gestures';

const REGISTRAR_CARD_URL = registrarCardUrl(environment.registrarUri);

function RegistrarLink() {
  // An address that isOpenableLink refuses is still shown as text, but pressing it does nothing.
  const openable = isOpenableLink(REGISTRAR_CARD_URL);
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityHint={CARD_STRINGS.registrarLinkHint}
      onPress={
        openable
          ? () => {
              // A refused address leaves the message on the screen; there is nothing more to do.
              browser.openUrlAsync(REGISTRAR_CARD_URL).catch(() => false);
            }
          : undefined
      }
      testID="card-registrar-link"
    >
      {REGISTRAR_CARD_URL}
    </Text>
  );
}

/**
 * The texts before and after the registrar link. A message found neither here nor in PLAIN draws
 * an empty text, so a new CardMessage needs an entry in one of the two tables.
 */
const LINKED: Partial<Record<CardMessage, readonly [string, string]>> = {
  notEligible: [CARD_STRINGS.notEligibleBefore, CARD_STRINGS.notEligibleAfter],
  noCard: [CARD_STRINGS.noCardBefore, CARD_STRINGS.noCardAfter],
  expired: [CARD_STRINGS.expiredBefore, CARD_STRINGS.expiredAfter],
};
const PLAIN: Partial<Record<CardMessage, string>> = {
  noPhoto: CARD_STRINGS.noPhoto,
  technical: CARD_STRINGS.technical,
};

function CardMessageView({ response }: { response: CardResponse }) {
  const message = cardMessageOf(response, new Date());
  const linked = LINKED[message];
  return (
    <ScrollView style={styles.page} testID="card-message" contentContainerStyle={styles.messageContent}>
      <Text style={styles.message} accessibilityRole="text" testID={`card-message-${message}`}>
        {linked ? (
          <>
            {linked[0]}
            <RegistrarLink />
            {linked[1]}
          </>
        ) : (
          PLAIN[message]
        )}
      </Text>
    </ScrollView>
  );
}

function CardContent() {
  const { state, getMyStudentCardAsync } = useCard();
  // The application's frame: the window on a phone (the landscape one once turned), the
  // phone-shaped column in the web preview on a computer.
  const frame = {
    width: useFrameSize((size) => size.width),
    height: useFrameSize((size) => size.height),
  };
  const headerHeight = useHeaderHeight();
  const { bottom } = useSafeAreaInsets();
  // The scale leaves room for the 10 points the white frame adds: a height of 390 less a header of
  // 56 and those 10 leaves 324 for a card 512 high, so about 0.63.
  const scale = cardScale({
    width: frame.width,
    height: frame.height,
    headerHeight,
    bottomInset: bottom,
  });

  useFocusEffect(useCallback(() => displayBottomTabNavigation(false), []));

  // The catch placed before the then lets the request go out after a refused turn too, but not
  // until the lock has settled. Leaving the screen before that clears open, and no card is asked
  // for. A new identity of getMyStudentCardAsync would run the cleanup and turn the screen to
  // portrait and back, so the function must stay stable between renders.
  useEffect(() => {
    let open = true;
    // Where the system refuses the turn (a browser, a split-view window) the card is shown as it is.
    orientation
      .lockAsync('landscapeRight')
      .catch(() => undefined)
      .then(() => (open ? getMyStudentCardAsync() : undefined));
    return () => {
      open = false;
      orientation.lockAsync('portraitUp').catch(() => undefined);
    };
  }, [getMyStudentCardAsync]);

  const card = state.cardResponse?.card;
  // Loading is tested first because the store keeps the previous response during a new read, with
  // isValid already false: tested later, that old response would appear as a message. Before the
  // first request nothing is loading and there is no response, so the empty page is drawn.
  if (state.loading) {
    return (
      <View style={styles.page} accessibilityLabel={CARD_STRINGS.loading} testID="card-loading">
        <LoadingOverlay showLoading />
      </View>
    );
  }
  if (state.isValid && card) {
    return (
      <View style={styles.stage} testID="card-screen">
        <View style={[styles.frame, { width: CARD_WIDTH * scale + 10, height: CARD_HEIGHT * scale + 10 }]}>
          <ZoomableView width={CARD_WIDTH * scale} height={CARD_HEIGHT * scale}>
            <StudentCardFace scale={scale} card={card} />
          </ZoomableView>
        </View>
      </View>
    );
  }
  if (state.cardResponse) return <CardMessageView response={state.cardResponse} />;
  // The fetch failed: the alert says so.
  return <View style={styles.page} testID="card-empty" />;
}

/** The student card, in landscape while it is open; each opening asks for the card again. */
export default withStoreProvider(CardProvider, CardContent);

/**
 * The frame's padding of 5 on each side makes up the 10 that CardContent adds to the card's width
 * and height; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_WHITE },
  messageContent: { padding: 20 },
  message: { ...fontStyles.p, fontSize: 15 },
  link: { ...fontStyles.link, fontSize: 15 },
  stage: { flex: 1, backgroundColor: COLOR_BLACK, alignItems: 'center', justifyContent: 'center' },
  frame: { backgroundColor: COLOR_WHITE, padding: 5 },
});
