/*
 * Shows the mailbox as a list that grows while the user scrolls, and turns gestures into
 * operations of the mail store. Mounting starts the first load; after that, everything drawn
 * follows from the store's state: rows, spinners, footer and empty message. Reaching the end hands
 * the last loaded page back to the store, which decides whether a request is needed. Opening a row
 * marks it read and goes to the detail screen with nothing but its id.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type FlatList,
} from 'react-native';

import { environment } from '../../core/environment';
import { ROUTENAME_MAIL_DETAIL } from '../../core/routes';
import { useAppOperations } from '../../live/AppStore';
import type { MailMessage } from '../../services/MailService';
import { EmptyState } from '../../ui/components/EmptyState';
import { PageTitle } from '../../ui/components/PageTitle';
import { ScreenFrame } from '../../ui/components/ScreenFrame';
import { ScrollTopButton } from '../../ui/components/ScrollTopButton';
import { withStoreProvider } from '../../core/withStoreProvider';
import { defaultCollapsibleOptions, useCollapsibleList, useTabScreenFocus } from '../../ui/headers';
import { COLOR_TAVIK_BLUE, COLOR_TAVIK_BLUE_LOGO, COLOR_WHITE } from '../../ui/theme';
import { MailRow } from './MailRow';
import { MailProvider, useMail } from './MailStore';
import { MAIL_STRINGS } from './strings';

/**
 * The reducer keeps every message without an id, so several such rows can stand in one list and
 * need the index to tell them apart: one at position 2 gets "sans-id-2". Later pages are appended,
 * so loading more does not shift these keys.
 */
const keyOf = (message: MailMessage, index: number) => message.id ?? `sans-id-${index}`;

// Rows outside a few screens around the visible part are not drawn, however many pages are loaded.
const WINDOW_SIZE = 5;

function MailContent() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { setCurrentRoute } = useAppOperations();
  // The effect and callbacks below depend on the identity of these operations. They must stay the
  // same function from one render to the next, or the first load would start again after each
  // state change.
  const { state, defaultFetchEmails, refreshEmails, fetchNextEmails, updateEmailStateToRead } = useMail();
  const listRef = useRef<FlatList<MailMessage>>(null);
  // The list spreads listProps after its own props, so a prop of the same name in listProps wins;
  // only accessibilityLabel and testID come later and override it.
  const { listProps, containerPaddingTop, scrollTopRef } = useCollapsibleList(defaultCollapsibleOptions, {
    contentStyle: styles.content,
    scrollTop: true,
  });

  useTabScreenFocus(setCurrentRoute);

  // The initial state already has loading set, so the render before this effect shows the loading
  // state and not the empty message.
  useEffect(() => {
    void defaultFetchEmails();
  }, [defaultFetchEmails]);

  // Navigation does not wait for the read mark. If the mark fails, the store alerts and the row
  // stays unread, so opening it again sends another mark.
  const onOpen = useCallback(
    (message: MailMessage) => {
      const { id } = message;
      if (id === undefined) return;
      // Compared with false on purpose: a message whose read state is undefined is opened without
      // an update request.
      if (message.isRead === false) void updateEmailStateToRead(id);
      navigation.navigate(ROUTENAME_MAIL_DETAIL, { mailId: id });
    },
    [navigation, updateEmailStateToRead],
  );

  const renderItem = useCallback(
    ({ item }: { item: MailMessage }) => <MailRow message={item} onOpen={onOpen} />,
    [onOpen],
  );

  const { lastPage } = state;
  // Recreated whenever lastPage changes. A signal fired through the previous callback still names
  // the older page, which the store recognises and ignores.
  const onEndReached = useCallback(() => void fetchNextEmails(lastPage), [fetchNextEmails, lastPage]);
  const onRefresh = useCallback(() => void refreshEmails(), [refreshEmails]);

  // Passed to the list as an element, not as a component function made here, which would have a
  // new type on each render and be mounted afresh.
  const header = (
    <View>
      <PageTitle
        title={MAIL_STRINGS.title}
        subtitleLinkText={MAIL_STRINGS.outlookLink}
        subtitleLink={environment.outlookWebUri}
      />
      {Platform.OS === 'web' ? (
        // A browser has no pull gesture: the same refresh is offered as a button.
        <Pressable
          onPress={onRefresh}
          disabled={state.refreshing}
          style={styles.refresh}
          accessibilityRole="button"
          accessibilityLabel={MAIL_STRINGS.refresh}
          accessibilityState={{ busy: state.refreshing, disabled: state.refreshing }}
          testID="mail-refresh"
        >
          {state.refreshing ? (
            <ActivityIndicator size="small" color={COLOR_TAVIK_BLUE_LOGO} />
          ) : (
            <Feather name="refresh-cw" size={18} color={COLOR_TAVIK_BLUE} />
          )}
        </Pressable>
      ) : null}
    </View>
  );

  // Only the first load drives the frame's loading state. A refresh sets its own flag, so the rows
  // stay in view meanwhile. With a threshold of 0.1, the end is signalled within a tenth of the
  // visible height: 70 points for a list 700 high.
  return (
    <ScreenFrame loading={state.loading} testID="mail-screen">
      <Animated.FlatList
        ref={listRef}
        data={state.messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={state.loading ? null : <EmptyState />}
        ListFooterComponent={
          state.loadingMore ? (
            <ActivityIndicator
              style={styles.more}
              color={COLOR_TAVIK_BLUE_LOGO}
              accessibilityLabel={MAIL_STRINGS.loadingMore}
              testID="mail-loading-more"
            />
          ) : null
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        windowSize={WINDOW_SIZE}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={onRefresh}
            progressViewOffset={containerPaddingTop}
            tintColor={COLOR_TAVIK_BLUE_LOGO}
            colors={[COLOR_TAVIK_BLUE_LOGO]}
          />
        }
        {...listProps}
        accessibilityLabel={MAIL_STRINGS.listLabel}
        testID="mail-list"
      />
      <ScrollTopButton flatlistRef={listRef} ref={scrollTopRef} />
    </ScreenFrame>
  );
}

/** One list store per mounted list: it stays while a message is read above it. */
export default withStoreProvider(MailProvider, MailContent);

/**
 * Declared below the component that uses it, which works because the styles are read only on
 * rendering, after the module has finished running.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  refresh: {
    position: 'absolute',
    right: 20,
    top: 30,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_WHITE,
  },
  more: { marginVertical: 20 },
});
