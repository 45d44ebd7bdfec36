import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { Tappable } from '../widgets/tappable';

interface State {
  readonly failed: boolean;
}

/**
 * Catches an error thrown while the screen is built and shows a plain
 * recovery screen instead of a blank page. "Try again" builds the screen
 * anew; the stored favourites are not touched.
 */
export class AppErrorBoundary extends React.Component<{ readonly children: React.ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.log('screen failed to draw:', error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text role="alert" style={styles.text}>
          Something went wrong while showing this screen. Your favorites are safe.
        </Text>
        <Tappable role="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Tappable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  text: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: colors.accent, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: colors.onAccent, fontSize: 18, fontWeight: '700' },
});
