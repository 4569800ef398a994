import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, homeButtonLayout } from '../look';
import { useKeyboardInset } from '../platform/useKeyboardInset';

type Props = {
  /** Content laid out inside the safe area. */
  body: React.ReactNode;
  /** Floating control at the lower right corner of the area the system leaves free. */
  floatingAction: React.ReactNode;
};

/** Black skeleton whose body is inset by the system bars, cut-outs and keyboard. */
export function ScreenFrame({ body, floatingAction }: Props) {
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
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { flex: 1, backgroundColor: colors.frame },
  body: { flex: 1, backgroundColor: colors.frame },
  floating: { position: 'absolute' },
});
