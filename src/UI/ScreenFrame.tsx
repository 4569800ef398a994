import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, homeButtonLayout } from '../look';
import { useKeyboardInset } from '../platform/useKeyboardInset';

type Props = {
  /** Content laid out inside the safe area. */
  body: React.ReactNode;
  /** Floating control at the lower right corner of the area the system leaves free. */
  floatingAction: React.ReactNode;
  /**
   * Whether black covers it all, body and floating control; undefined: no cover at all. The
   * cover stays in the tree while it is hidden, so that showing it never re-creates the page.
   */
  covered?: boolean;
};

/** Black skeleton whose body is inset by the system bars, cut-outs and keyboard. */
export function ScreenFrame({ body, floatingAction, covered }: Props) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const bodyInsets = {
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: Math.max(insets.bottom, keyboard.body),
  };
  const floatingPlace = {
    right: insets.right + homeButtonLayout.standardInset,
    bottom: Math.max(insets.bottom, keyboard.floating) + homeButtonLayout.standardInset,
  };
  return (
    <View style={styles.skeleton}>
      <View style={[styles.body, bodyInsets]} testID="web-view-body">
        {body}
      </View>
      <View style={[styles.floating, floatingPlace]} testID="floating-slot">
        {floatingAction}
      </View>
      {covered !== undefined && (
        // Above the page, it takes the touches that land on it (Android's ReactViewGroup
        // .onTouchEvent keeps each touch it is the target of; on iOS it is the hit-test view; in a
        // browser the element on top): the touch that shows the page presses nothing of it.
        <View
          style={[styles.cover, !covered && styles.hidden]}
          accessibilityLabel="Screen off: touch to show the page"
          testID="screen-cover"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flex: 1, backgroundColor: colors.frame },
  body: { flex: 1, backgroundColor: colors.frame },
  floating: { position: 'absolute' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.frame },
  hidden: { display: 'none' },
});
