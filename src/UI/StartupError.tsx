import { registerRootComponent } from 'expo';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../look';

type Props = {
  /** What stopped the app while its modules loaded. */
  message: string;
};

/** Development only: why the app could not start, on the screen the team is looking at. */
export function StartupError({ message }: Props) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        The app cannot start
      </Text>
      <Text style={styles.message} selectable>
        {message}
      </Text>
      <Text style={styles.hint}>
        Fix the value named above and save; the app reloads. Release builds never get here: the
        build itself stops on the same check.
      </Text>
    </ScrollView>
  );
}

export function showStartupError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  registerRootComponent(() => <StartupError message={message} />);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.frame },
  content: { padding: 24, paddingTop: 64, gap: 16 },
  title: { color: colors.homeButton, fontSize: 20, fontWeight: 'bold' },
  message: {
    color: '#FFFFFF',
    fontSize: 15,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  },
  hint: { color: '#BDBDBD', fontSize: 14 },
});
