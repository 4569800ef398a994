import { StyleSheet, View } from 'react-native';

type Props = {
  /** Called at the start of every touch anywhere inside, the web view's page included. */
  onTouch: () => void;
  /** What the touches land on. */
  children: React.ReactNode;
};

/**
 * React Native hands every touch to JavaScript before the native view under it, whatever that
 * view does with it (Android ReactRootView.onInterceptTouchEvent, iOS RCTSurfaceTouchHandler,
 * which no web view's gesture recognizer can prevent), so a touch on the page bubbles up here.
 */
export function TouchWatch({ onTouch, children }: Props) {
  return (
    <View style={styles.area} onTouchStart={onTouch}>
      {children}
    </View>
  );
}

/** Nothing to release: every touch reaches the app. */
export function releaseFrame(): void {}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
