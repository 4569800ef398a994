import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { DefaultTheme, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from './look';
import { MyHomePage } from './UI/MyHomePage';
import { requestScreenWakeLock } from './platform/ScreenWakeLock';
import { initialWindowMetrics } from './platform/WindowMetrics';
import { StatusBarRegion, applyStatusBarStyle, type StatusBarStyle } from './platform/SystemUI';

const statusBarStyle: StatusBarStyle = {
  statusBarColor: colors.frame,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

// DefaultTheme is Paper's MD3 light theme under a name its babel plugin maps to a single
// module; importing MD3LightTheme by name would pull the whole library into the bundle.
// ThemeProvider, not PaperProvider: the FAB reads only the theme. PaperProvider adds a portal
// host, the settings for icons given by name, a safe area of its own and a reduced-motion
// listener, none of which the app uses; in the web preview they were a third of what its first
// frame took over a blank app's (docs/maintainers.md).
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary },
};

/** The root: keeps the screen awake and holds the status bar's look over the whole app. */
export function MyApp() {
  const [initialMetrics] = useState(initialWindowMetrics);
  useEffect(() => {
    requestScreenWakeLock();
  }, []);
  return (
    <StatusBarRegion barStyle={statusBarStyle}>
      <SafeAreaProvider initialMetrics={initialMetrics} style={styles.root}>
        <ThemeProvider theme={theme}>
          <MyHomePage />
        </ThemeProvider>
      </SafeAreaProvider>
    </StatusBarRegion>
  );
}

export function main(): void {
  applyStatusBarStyle(statusBarStyle);
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.frame },
});
