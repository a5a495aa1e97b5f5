import Feather from '@expo/vector-icons/Feather';
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BLACK, COLOR_TAVIK_ULTRALIGHTGREY, fontStyles } from '../theme';
import { RoundButton } from './RoundButton';

export const SCREEN_ERROR_TEXT = "Une erreur est survenue lors de l'affichage de cet écran.";
export const SCREEN_ERROR_RETRY = 'Réessayer';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Holds one screen's failure inside that screen: the header, the tab bar and the menu around it
 * keep working (sign-out included), and "Réessayer" draws the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key on retry: the screen starts from scratch rather than from the state that failed.
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.screen} accessibilityRole="alert" testID="screen-error">
        <Feather name="alert-triangle" size={28} color={COLOR_BLACK} style={styles.icon} />
        <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
        <RoundButton title={SCREEN_ERROR_RETRY} theme="blue" onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY,
  },
  icon: { marginBottom: 12 },
  text: {
    fontSize: fontStyles.h4.fontSize,
    fontFamily: fontStyles.h4.fontFamily,
    color: COLOR_BLACK,
    textAlign: 'center',
    marginBottom: 20,
  },
});
