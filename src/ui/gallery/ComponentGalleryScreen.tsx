/*
 * Lays out the shared controls, logos, icons and text styles on one scrolling page, with sample
 * data, so their states can be seen and pressed together. The screen owns the state of the
 * controlled fields and hands each its value and setter. Alerts go through DropDownHolder, whereas
 * the two overlays are switched on by flags of the screen and off by a shared timer. The accordion
 * keeps its own open term apart from the rest.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DropDownHolder, ALERT_TYPES } from '../alerts/DropDownHolder';
import {
  Accordion,
  EmptyState,
  LoadingOverlay,
  PageTitle,
  PickerField,
  ProgressBar,
  ProgressOverlay,
  RoundButton,
  SearchField,
  ShadowBox,
  Spinner,
  ToggleSwitch,
} from '../components';
import { LogoMonTavikBlue, LogoMonTavikWhite, LogoTavik, VEXACalendarBanner } from '../logos';
import {
  baseStyles,
  boxStyles,
  COLOR_BLACK,
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_BLUE2,
  COLOR_TAVIK_VEXA_CALENDAR_BANNER,
  dividerStyles,
  fontStyles,
  TavikIconNames,
  TavikIcons,
} from '../theme';

/**
 * Keyed by alert type, because the buttons are built from ALERT_TYPES and look their texts up
 * here: a type added there needs an entry. The first text is passed to the alert as its second
 * argument, the other as its third.
 */
const GALLERY_ALERTS = {
  success: ['Préférences', 'Vos préférences ont été enregistrées.'],
  info: ['Notifications', 'Vous avez une nouvelle notification.'],
  warn: ['Hub', 'La connexion en temps réel est interrompue.'],
  error: ['Hub', 'Une erreur de connexion est survenue.'],
} as const;

/**
 * The screen starts with 'nord' selected, so that value has to stay among these items for the
 * field to open on a real choice.
 */
const CAMPUSES = [
  { label: 'Campus Nord', value: 'nord' },
  { label: 'Campus Sud', value: 'sud' },
];

/**
 * How long a demonstration overlay stays requested, in milliseconds. Nothing really loads, so time
 * alone ends it; the gallery's test advances its clock by the same amount.
 */
const OVERLAY_MS = 1500;

/**
 * The ids serve as React keys and as the accordion's open state, which begins at 'automne'; they
 * must be distinct, and renaming that one would start the accordion closed.
 */
const GALLERY_TERMS = [
  { id: 'automne', title: 'Session en cours (Automne 2025)', courses: ['Chimie organique', 'Statistique'] },
  { id: 'hiver', title: 'Hiver 2026', courses: ['Biologie cellulaire'] },
];

/** One term open at a time, the way a caller keeps an accordion. */
function GalleryAccordion() {
  // Holds one id, or null when the terms are closed. Opening 'hiver' replaces 'automne' and so
  // closes it without a separate step; a toggle asking for false sets null.
  const [open, setOpen] = useState<string | null>('automne');
  return GALLERY_TERMS.map((term) => (
    <Accordion
      key={term.id}
      title={term.title}
      expanded={open === term.id}
      onToggle={(wanted) => setOpen(wanted ? term.id : null)}
      right={<Text style={fontStyles.small}>{`${term.courses.length} cours`}</Text>}
    >
      {term.courses.map((course) => (
        <Text key={course} style={[fontStyles.p, styles.accordionRow]}>
          {course}
        </Text>
      ))}
    </Accordion>
  ));
}

/**
 * A titled box around a group of examples. The title is marked as a header so that a screen reader
 * can move from group to group.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={[boxStyles.box, styles.section]}>
      <Text style={boxStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={dividerStyles.divider10} />
      {children}
    </View>
  );
}

/** Every shared control in its states, for development and the screenshot test; not in any menu. */
export function ComponentGalleryScreen() {
  // Starts empty, so the search field is first seen without a term.
  const [term, setTerm] = useState('');
  const [isOn, setIsOn] = useState(true);
  // Typed as text or number because the picker's values may be either, though the sample campuses
  // use text.
  const [campus, setCampus] = useState<string | number>('nord');
  // These two flags are raised by their buttons and lowered together by the effect below; neither
  // overlay reports back to the screen.
  const [loading, setLoading] = useState(false);
  const [downloading, setDownloading] = useState(false);

  // One timer serves both overlays. A change of either flag clears the running timer and starts a
  // new one: with loading raised at 0 ms and downloading at 500 ms, both drop at 2000 ms. Once
  // they are down, the effect runs again and stops at its first line, so no timer is left behind.
  useEffect(() => {
    if (!loading && !downloading) return undefined;
    const timer = setTimeout(() => {
      setLoading(false);
      setDownloading(false);
    }, OVERLAY_MS);
    // Also runs when the screen is left, so the timer cannot set state after unmounting.
    return () => clearTimeout(timer);
  }, [loading, downloading]);

  // The overlays come after the ScrollView and beside it, not inside: they are drawn over the page
  // and stay in place while it scrolls. LoadingOverlay remains mounted and receives its flag,
  // which lets it delay its own hiding; ProgressOverlay exists just while downloading is true, and
  // its fixed 0.456 reads 46%. The null fraction in the progress section stands for an unknown
  // duration, as opposed to 0, which would be a known start.
  return (
    <View style={baseStyles.appContainer} testID="component-gallery">
      <ScrollView contentContainerStyle={styles.content}>
        <PageTitle
          title="Galerie des composants"
          subtitleLinkText="Voir la documentation"
          subtitleLink="https://reactnative.dev/"
          showBorder
        />
        <Section title="Typographie">
          {(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'small', 'tag', 'link', 'legend2'] as const).map(
            (style) => (
              <Text key={style} style={fontStyles[style]}>
                {style} : Université, été, ça
              </Text>
            ),
          )}
        </Section>
        <Section title="Logos">
          <View style={styles.row}>
            <LogoTavik width={117} height={55} />
            <LogoMonTavikBlue width={63} height={40} />
          </View>
          <View style={[styles.row, styles.darkBand]}>
            <LogoMonTavikWhite width={97} height={62} />
            <View style={styles.vexaBand}>
              <VEXACalendarBanner width={150} height={30} />
            </View>
          </View>
        </Section>
        <Section title="Icônes de l'établissement">
          <View style={styles.iconGrid}>
            {Object.values(TavikIconNames).map((name) => (
              <View
                key={name}
                style={styles.iconCell}
                accessible
                accessibilityRole="image"
                accessibilityLabel={name}
              >
                <TavikIcons name={name} size={30} color={COLOR_TAVIK_BLUE} />
              </View>
            ))}
          </View>
        </Section>
        <Section title="Boutons">
          <View style={styles.wrapRow}>
            {(['white', 'grey', 'black', 'blue'] as const).map((theme) => (
              <RoundButton
                key={theme}
                title={`Thème ${theme}`}
                theme={theme}
                onPress={() => {}}
                buttonStyle={styles.gap}
              />
            ))}
            <RoundButton
              title="Avec icône"
              theme="blue"
              iconName="log-in"
              onPress={() => {}}
              buttonStyle={styles.gap}
            />
            <RoundButton title="Désactivé" disabled buttonStyle={styles.gap} />
          </View>
        </Section>
        <Section title="Champs">
          <SearchField term={term} onTermChange={setTerm} />
          <View style={styles.gap} />
          <PickerField
            items={CAMPUSES}
            selectedValue={campus}
            placeholderLabel="Choisir un campus"
            accessibilityLabel="Campus"
            onChange={setCampus}
            Icon={() => <Feather name="chevron-down" size={20} color={COLOR_BLACK} />}
          />
          <ToggleSwitch label="Recevoir les notifications" isOn={isOn} onToggle={setIsOn} />
          <ToggleSwitch label="Option indisponible" isOn={false} disabled />
        </Section>
        <Section title="Progression">
          <ProgressBar fraction={0.456} width={240} height={10} accessibilityLabel="Exemple : 46%" />
          <View style={styles.gap} />
          <ProgressBar
            fraction={null}
            width={240}
            height={10}
            accessibilityLabel="Exemple : durée inconnue"
          />
          <View style={[styles.row, styles.spinnerBand]}>
            <Spinner />
            <Spinner color={COLOR_TAVIK_BLUE} size={24} />
          </View>
        </Section>
        <Section title="Alertes et superpositions">
          <View style={styles.wrapRow}>
            {ALERT_TYPES.map((type) => (
              <RoundButton
                key={type}
                title={`Alerte ${type}`}
                theme="grey"
                buttonStyle={styles.gap}
                onPress={() => DropDownHolder.alert(type, GALLERY_ALERTS[type][0], GALLERY_ALERTS[type][1])}
              />
            ))}
            <RoundButton
              title="Chargement"
              theme="grey"
              buttonStyle={styles.gap}
              onPress={() => setLoading(true)}
            />
            <RoundButton
              title="Téléchargement"
              theme="grey"
              buttonStyle={styles.gap}
              onPress={() => setDownloading(true)}
            />
          </View>
        </Section>
        <Section title="Accordéon">
          <GalleryAccordion />
        </Section>
        <ShadowBox style={styles.shadowBox}>
          <Text style={fontStyles.p}>Boîte ombrée</Text>
        </ShadowBox>
        <EmptyState />
      </ScrollView>
      <LoadingOverlay showLoading={loading} />
      {downloading ? <ProgressOverlay insets={{ bottom: 0 }} downloadProgress={0.456} /> : null}
    </View>
  );
}

/**
 * `gap` plays two parts: a margin of 5 around buttons, and, on an empty View, a spacer 10 high
 * between fields. The icon cells of 44 leave 7 on each side of a glyph of 30. The dark bands sit
 * behind the white logo and the default spinner, and the banner has a background colour of its
 * own.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  section: { marginHorizontal: 20, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 10 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  darkBand: { backgroundColor: COLOR_TAVIK_BLUE2 },
  vexaBand: { backgroundColor: COLOR_TAVIK_VEXA_CALENDAR_BANNER, padding: 5 },
  spinnerBand: { backgroundColor: COLOR_TAVIK_BLUE2, marginTop: 10 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { margin: 5 },
  shadowBox: { padding: 20 },
  accordionRow: { paddingHorizontal: 20, paddingVertical: 8 },
});
