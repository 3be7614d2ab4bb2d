/*
 * Catches errors thrown while the tree beneath it renders and puts an error page with a restart
 * button in its place. The error enters the state first, which swaps the page in, and is then
 * handed to the crash reporter. Pressing the button clears it and raises the attempt count, which
 * serves as the key of the children.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultFontFamily, defaultSemiboldFontFamily, WHITE } from '../config/design';
import { t, useTranslation } from '../i18n';
import { captureException } from '../platform/crashReporter';
import { themedStyles } from '../ui/theme/ThemeContext';

type Props = { children: React.ReactNode };
/**
 * A null error means the children are shown; attempt starts at 0 and only grows.
 */
type State = { error: Error | null; attempt: number };

/** The one boundary of the app: a render crash is reported and the candidate can start the app over. */
export class RootErrorBoundary extends React.Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  /**
   * React merges this into the state, so attempt keeps its value through a crash.
   */
  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo): void {
    captureException(error, { componentStack: info.componentStack ?? undefined });
  }

  /**
   * An arrow property keeps this bound when the method is passed down as onRestart.
   */
  private restart = () => {
    // Both fields change in one update: after the first crash attempt goes from 0 to 1, so the
    // children never return under the key they failed with.
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.error) return <RootErrorView onRestart={this.restart} />;
    // A new key remounts the whole tree, so the app starts over on its start screen.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function RootErrorView({ onRestart }: { onRestart: () => void }) {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  return (
    <View style={styles.page} testID="root-error">
      <Text style={styles.title}>{t('rootError.title')}</Text>
      <Text style={styles.text}>{t('rootError.text')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('rootError.restart')}
        onPress={onRestart}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('rootError.restart')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page stays white in either palette; only the button takes its colour from it. Its radius of
 * 23 is half the height of 46, which gives fully round ends.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: WHITE },
    title: { fontFamily: defaultSemiboldFontFamily, fontSize: 18, marginBottom: 8 },
    text: { fontFamily: defaultFontFamily, fontSize: 14, textAlign: 'center', marginBottom: 24 },
    button: {
      backgroundColor: palette.BASE_COLOR,
      borderRadius: 23,
      height: 46,
      paddingHorizontal: 32,
      justifyContent: 'center',
    },
    buttonText: { color: WHITE, fontFamily: defaultSemiboldFontFamily, fontSize: 14 },
  }),
);
