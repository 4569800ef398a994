import { StyleSheet, View } from 'react-native';

type Props = {
  /** Called at every phase of every touch anywhere inside (start, move, end, cancel), the page's included. */
  onTouch: () => void;
  /** What the touches land on. */
  children: React.ReactNode;
};

/**
 * React Native hands every phase of every touch to JavaScript before the native view under it,
 * whatever that view does with it: Android's ReactRootView.onInterceptTouchEvent sees each
 * MotionEvent, and overrides requestDisallowInterceptTouchEvent so that a scrolling web view
 * cannot stop it (JSTouchDispatcher sends the moves, the end and a cancel); iOS's
 * RCTSurfaceTouchHandler cannot be prevented by a web view's gesture recognizers. The touch
 * events bubble up to here whether or not anything is the responder (BaseViewConfig).
 */
export function TouchWatch({ onTouch, children }: Props) {
  return (
    <View
      style={styles.area}
      onTouchStart={onTouch}
      onTouchMove={onTouch}
      onTouchEnd={onTouch}
      onTouchCancel={onTouch}
    >
      {children}
    </View>
  );
}

/** Nothing to release: every touch reaches the app. */
export function releaseFrame(): void {}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
