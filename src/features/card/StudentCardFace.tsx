/*
 * Draws the student card from its record as a fixed layout of 900 by 512 design units, multiplied
 * by one scale. The record's pictures become data addresses and its barcode number becomes text
 * before the layout uses them. The information side is drawn first and the photo side after it, so
 * the photo side lies on top where they overlap. Missing names and labels become empty texts, and
 * missing pictures leave their boxes blank, so the rest of the layout does not move.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CardRecord } from '../../services/contract';
import { LogoTavik } from '../../ui/logos';
import { COLOR_BLACK, COLOR_WHITE, FONT_GOTHAM_HTF_BOLD, FONT_GOTHAM_HTF_BOOK } from '../../ui/theme';
import { BarcodeView } from './BarcodeView';
import { CARD_HEIGHT, CARD_WIDTH, expiryText, imageDataUri } from './cardData';
import { CARD_STRINGS } from './strings';

/**
 * The 4.5:1 contrast given for EXPIRY_BLUE is measured against this colour, so changing one means
 * checking the other again.
 */
const PANEL_BLUE = '#006bb6';
// The printed card's caption blue (#5bc3e8) reads at 2.4:1 on the panel; this lighter blue
// reaches the 4.5:1 that small text needs on a screen.
const EXPIRY_BLUE = '#cdeefa';
const STRIP_BLUE = '#5cc2e8';
// "#63BEEF" at 25 % opacity: the photo on it keeps its own colours.
const PHOTO_GROUND = 'rgba(99, 190, 239, 0.25)';

// The barcode's area refuses nothing it is given: a number it cannot draw leaves the area empty.
const ignoreBarcodeError = () => undefined;

/** A picture the card record carries (photo, signature), fitted whole in its box; nothing without one. */
function CardPicture({
  uri,
  width,
  height,
  label,
  testID,
}: {
  uri: string | undefined;
  /**
   * The width and height arrive already scaled; the picture does not apply the scale itself.
   */
  width: number;
  height: number;
  label: string;
  testID?: string;
}) {
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** The card as printed: photo side on the left, drawn above the information side it overlaps. */
export function StudentCardFace({ scale: r, card }: { scale: number; card: CardRecord }) {
  // Converts design units to screen points. At a scale of 324/512 the 900-unit width becomes about
  // 570 points. Font sizes go through it too, and system font scaling is turned off on the texts,
  // because the boxes around them have fixed heights that larger letters would overflow.
  const u = (design: number) => design * r;
  // imageDataUri gives undefined for a type other than PNG or JPEG and for data that is not
  // Base64. CardPicture then draws nothing, just as for a record without a picture.
  const photo = imageDataUri(card.photoMimeType, card.photo);
  const signature = imageDataUri(card.signatureMimeType, card.signature);
  // This is the text printed above the bars and read out in the labels. A codeBarre that arrives
  // as a number is still printed, but BarcodeView is handed an empty string for it, since a number
  // has already lost any leading zeros and its bars would encode another value.
  const number = card.codeBarre === undefined ? '' : String(card.codeBarre);
  // White is the default because most of these texts sit on the blue panel; the card number below
  // the panel passes black.
  const font = (family: string, size: number, color = COLOR_WHITE) => ({
    fontFamily: family,
    fontSize: u(size),
    color,
  });

  // The heights on each side add up to 512, so a change to one box has to be taken from another.
  // Information side: 30 + 310 for the panel, then 68 + 21 + 48 + 5 + 30. Photo side: 370 + 142.
  // The information side starts at 340 and the photo side ends at 370, so they share 30 units,
  // where the panel shows through the translucent photo ground. The inner view carries three
  // hiding properties because web, Android and iOS each read a different one.
  return (
    // A drawing of the printed card: read as one image that says all of its text.
    <View
      style={{ width: u(CARD_WIDTH), height: u(CARD_HEIGHT) }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={CARD_STRINGS.cardSummary(card, expiryText(card), number)}
      testID="student-card"
    >
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View style={[styles.absolute, { left: u(340), width: u(560), height: u(CARD_HEIGHT) }]}>
          <View
            style={{
              marginTop: u(30),
              width: u(560),
              height: u(310),
              paddingLeft: u(73),
              paddingRight: u(30),
              backgroundColor: PANEL_BLUE,
            }}
          >
            <View style={[styles.row, styles.bottom, { height: u(65) }]}>
              <Text style={font(FONT_GOTHAM_HTF_BOLD, 22)} allowFontScaling={false}>
                {card.etiquette ?? ''}
              </Text>
              <View style={styles.end}>
                <Text style={font(FONT_GOTHAM_HTF_BOOK, 16, EXPIRY_BLUE)} allowFontScaling={false}>
                  {CARD_STRINGS.expiration}
                </Text>
                <Text style={font(FONT_GOTHAM_HTF_BOOK, 22)} allowFontScaling={false} testID="card-expiry">
                  {expiryText(card)}
                </Text>
              </View>
            </View>
            <View style={{ height: u(178), justifyContent: 'flex-end', paddingRight: u(30) }}>
              <Text style={font(FONT_GOTHAM_HTF_BOLD, 24)} numberOfLines={2} allowFontScaling={false}>
                {card.prenom ?? ''}
              </Text>
              <Text style={font(FONT_GOTHAM_HTF_BOLD, 24)} numberOfLines={2} allowFontScaling={false}>
                {(card.nom ?? '').toLocaleUpperCase('fr-CA')}
              </Text>
            </View>
            <View style={[styles.row, { height: u(67), alignItems: 'center' }]}>
              <Text allowFontScaling={false} testID="card-matricule">
                <Text style={font(FONT_GOTHAM_HTF_BOOK, 20)}>{CARD_STRINGS.matricule}</Text>
                <Text style={font(FONT_GOTHAM_HTF_BOLD, 20)}>{card.matricule ?? ''}</Text>
              </Text>
            </View>
          </View>
          <View style={[styles.end, { paddingRight: u(60) }]}>
            <View style={{ width: u(425), height: u(68), padding: u(10) }}>
              <CardPicture
                uri={signature}
                width={u(405)}
                height={u(48)}
                label={CARD_STRINGS.signatureLabel}
              />
            </View>
            <Text
              style={[
                font(FONT_GOTHAM_HTF_BOLD, 18, COLOR_BLACK),
                { width: u(470), height: u(21), lineHeight: u(18), textAlign: 'right' },
              ]}
              allowFontScaling={false}
              testID="card-number"
            >
              {number}
            </Text>
            <View style={{ width: u(470), height: u(48), overflow: 'hidden' }}>
              <BarcodeView
                value={typeof card.codeBarre === 'string' ? card.codeBarre : ''}
                width={u(3)}
                height={u(48)}
                onError={ignoreBarcodeError}
                accessibilityLabel={CARD_STRINGS.barcodeLabel(number)}
              />
            </View>
            <View style={{ width: u(470), height: u(30), marginTop: u(5), backgroundColor: STRIP_BLUE }} />
          </View>
        </View>
        <View style={[styles.absolute, { left: 0, width: u(370), height: u(CARD_HEIGHT) }]}>
          <View style={{ width: u(370), height: u(370), padding: u(30), backgroundColor: PHOTO_GROUND }}>
            <CardPicture
              uri={photo}
              width={u(310)}
              height={u(310)}
              label={CARD_STRINGS.photoLabel}
              testID="card-photo"
            />
          </View>
          <View
            style={{
              marginHorizontal: u(30),
              width: u(310),
              height: u(142),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LogoTavik width={u(233.5)} height={u(110)} fill={COLOR_BLACK} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the scale; sizes stay inline, where u is available. The
 * styles bottom and end set the same property with different effects: on a row it aligns children
 * to the lower edge, in a column to the right.
 */
const styles = StyleSheet.create({
  absolute: { position: 'absolute', top: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { alignItems: 'flex-end' },
  end: { alignItems: 'flex-end' },
});
