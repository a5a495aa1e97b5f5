import Feather from '@expo/vector-icons/Feather';
import { CommonActions } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuth } from '../../auth/AuthStore';
import {
  dispatch,
  navigate,
  ROUTENAME_MODAL_CARD,
  ROUTENAME_NOTIFICATIONS,
  ROUTENAME_PROFILE,
  ROUTENAME_SEARCH,
} from '../../core/routes';
import { getInitials } from '../../core/text';
import { useApp } from '../../live/AppStore';
import { analytics } from '../../platform/analytics';
import {
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_RED,
  COLOR_WHITE,
  FONT_OPENSANS_BOLD,
  FONT_OPENSANS_SEMIBOLD,
} from '../../ui/theme';
import { activeRouteOf, badgeCount, closeTarget, photoUri } from '../../ui/headers/headerRules';
import { HeaderCollapsedContext } from '../../ui/headers/collapseRegistry';
import { useRouteAvailable } from '../availableRoutes';
import { TABBAR_STRINGS } from '../tabbar/strings';
import { IdCardIcon } from './IdCardIcon';
import { HEADER_STRINGS, notificationsLabel } from '../../ui/headers/strings';
import { useMainHubNotifications } from './useMainHubNotifications';

const ICON_SIZE = 30;
const CONTROL_SIZE = 40;
const AVATAR_SIZE = 30;
// Four controls 20 apart do not fit beside the logo on the smallest phones.
const NARROW_WINDOW = 360;
const HIT_SLOP = 2;

interface ControlProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
  testID: string;
  /** False while the screen it opens is not in this build: shown, announced and inert like the bar's tabs. */
  available?: boolean;
}

function Control({ label, onPress, children, testID, available = true }: ControlProps) {
  const collapsed = useContext(HeaderCollapsedContext);
  return (
    <Pressable
      // Keyboard focus (web) and focus navigation (Android) skip a header that has slid away.
      tabIndex={collapsed ? -1 : 0}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={available ? undefined : TABBAR_STRINGS.unavailable}
      aria-disabled={!available}
      disabled={!available}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.control, !available && styles.unavailable, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function CloseControl({ currentMainRoute }: { currentMainRoute: string | undefined }) {
  return (
    <Control
      label={HEADER_STRINGS.close}
      // Back to the screen already in the stack, as it was left; pushed only when it is not there.
      onPress={() =>
        dispatch(CommonActions.navigate(closeTarget(currentMainRoute), undefined, { pop: true }))
      }
      testID="header-close"
    >
      <Feather name="x" size={ICON_SIZE} color={COLOR_TAVIK_BLUE} />
    </Control>
  );
}

function Avatar({ photo, initials }: { photo: string | undefined; initials: string }) {
  if (photo)
    return <Image source={{ uri: photo }} style={styles.avatar} resizeMode="cover" accessible={false} />;
  return (
    // The initials only picture the person: the control's name says what it opens.
    <View
      style={[styles.avatar, styles.initials]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.initialsText} allowFontScaling={false}>
        {initials}
      </Text>
    </View>
  );
}

/**
 * The controls on the right of every signed-in header. `routeName` is the screen the header
 * belongs to: on search, notifications and profile their own control becomes the close control.
 */
export function HeaderActions({ routeName }: { routeName?: string }) {
  const user = useAuth().state?.user;
  const app = useApp();
  const { getNotifications } = app;
  const currentMainRoute = app.state?.currentMainRoute;
  // Taken from the store at each draw, so a header mounted after a notification arrived shows it.
  const badge = badgeCount(app.state?.notifications.newCount);
  const activeRoute = activeRouteOf(routeName);
  const { width } = useWindowDimensions();
  const isAvailable = useRouteAvailable();

  useEffect(() => {
    void getNotifications?.();
  }, [getNotifications]);

  useMainHubNotifications();

  const photo = photoUri(user?.profilePhoto);
  const initials = getInitials(user?.givenName, user?.surname);
  const openProfile = () => {
    // The event has only ever been counted for the initials avatar; keep the series comparable.
    if (!photo) void analytics.logEvent('PROFILE_OPEN');
    navigate(ROUTENAME_PROFILE);
  };
  const openCard = () => {
    void analytics.logEvent('CARD_OPEN');
    navigate(ROUTENAME_MODAL_CARD);
  };

  return (
    <View style={[styles.row, width < NARROW_WINDOW && styles.rowNarrow]} testID="header-actions">
      {user?.isStudent === true ? (
        <Control
          label={HEADER_STRINGS.card}
          onPress={openCard}
          testID="header-card"
          available={isAvailable(ROUTENAME_MODAL_CARD)}
        >
          <IdCardIcon size={ICON_SIZE} color={COLOR_TAVIK_BLUE} />
        </Control>
      ) : null}
      {activeRoute === ROUTENAME_SEARCH ? (
        <CloseControl currentMainRoute={currentMainRoute} />
      ) : (
        <Control
          label={HEADER_STRINGS.search}
          onPress={() => navigate(ROUTENAME_SEARCH)}
          testID="header-search"
          available={isAvailable(ROUTENAME_SEARCH)}
        >
          <Feather name="search" size={ICON_SIZE} color={COLOR_TAVIK_BLUE} />
        </Control>
      )}
      {activeRoute === ROUTENAME_NOTIFICATIONS ? (
        <CloseControl currentMainRoute={currentMainRoute} />
      ) : (
        <Control
          label={notificationsLabel(badge)}
          onPress={() => navigate(ROUTENAME_NOTIFICATIONS)}
          testID="header-notifications"
          available={isAvailable(ROUTENAME_NOTIFICATIONS)}
        >
          <Feather name="bell" size={ICON_SIZE} color={COLOR_TAVIK_BLUE} />
          {badge > 0 ? (
            <View style={styles.badge} testID="header-badge">
              <Text style={styles.badgeText} allowFontScaling={false}>
                {badge}
              </Text>
            </View>
          ) : null}
        </Control>
      )}
      {activeRoute === ROUTENAME_PROFILE ? (
        <CloseControl currentMainRoute={currentMainRoute} />
      ) : (
        <Control
          // The initials are visible text: the name carries them so voice control finds the control.
          label={photo ? HEADER_STRINGS.profile : `${HEADER_STRINGS.profile} ${initials}`}
          onPress={openProfile}
          testID="header-profile"
          available={isAvailable(ROUTENAME_PROFILE)}
        >
          <Avatar photo={photo} initials={initials} />
        </Control>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  rowNarrow: { gap: 10 },
  control: { width: CONTROL_SIZE, height: CONTROL_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  unavailable: { opacity: 0.35 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
  initials: { backgroundColor: COLOR_TAVIK_BLUE, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: COLOR_WHITE, fontFamily: FONT_OPENSANS_SEMIBOLD, fontSize: 12 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: COLOR_TAVIK_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLOR_WHITE, fontFamily: FONT_OPENSANS_BOLD, fontSize: 11 },
});
