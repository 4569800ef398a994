import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors, homeButtonLayout } from '../look';
import * as site from '../site';
import { BrowserView, type BrowserController } from '../platform/browser/BrowserView';
import { IdleReturn } from './IdleReturn';
import { MaterialIcons } from './MaterialIcons';
import { ScreenFrame } from './ScreenFrame';

// The site's values for the screen, read here alone, at each render and press and never kept, so
// that a value changed while the app runs reaches the screen at its next render.
const siteOptions = () => ({
  startUrl: site.startUrl,
  homeAfterIdleMinutes: site.homeAfterIdleMinutes,
  retryFailedLoads: site.retryFailedLoads,
});

type IconProps = { size: number; color: string };

const HomeIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="home" size={size} color={color} />
);

type HomeButtonProps = {
  /** Called on each press. */
  onPress: () => void;
};

/** The regular 56 x 56 button, scaled down about its centre to fill a 30 x 30 box. */
function HomeButton({ onPress }: HomeButtonProps) {
  return (
    <View style={styles.homeBox} testID="home-box">
      <View style={styles.scaler} testID="home-scaler">
        <FAB
          icon={HomeIcon}
          onPress={onPress}
          accessibilityLabel="Go home"
          style={styles.homeButton}
          testID="home-button"
        />
      </View>
    </View>
  );
}

class _WebViewScaffoldState extends Component {
  controller: BrowserController | null = null;

  viewReady = (controller: BrowserController) => {
    this.controller = controller;
  };

  pageLoadStarted = () => this.forceUpdate();

  pageLoadFinished = () => this.forceUpdate();

  goHome = () => {
    this.controller?.navigateTo(siteOptions().startUrl);
  };

  override render() {
    const { startUrl, homeAfterIdleMinutes, retryFailedLoads } = siteOptions();
    return (
      <IdleReturn afterMinutes={homeAfterIdleMinutes} onIdle={this.goHome}>
        <ScreenFrame
          body={
            <BrowserView
              initialUrl={startUrl}
              viewReady={this.viewReady}
              pageLoadStarted={this.pageLoadStarted}
              pageLoadFinished={this.pageLoadFinished}
              retryFailedLoads={retryFailedLoads}
            />
          }
          floatingAction={<HomeButton onPress={this.goHome} />}
        />
      </IdleReturn>
    );
  }
}

/** The app's only screen: the site in a browser view, framed in black, with a home button. */
export function MyHomePage() {
  return <_WebViewScaffoldState />;
}

const { box, naturalSize, marginRight, marginBottom } = homeButtonLayout;
const overhang = (box - naturalSize) / 2;

const styles = StyleSheet.create({
  homeBox: { width: box, height: box, marginRight, marginBottom },
  scaler: {
    position: 'absolute',
    left: overhang,
    top: overhang,
    width: naturalSize,
    height: naturalSize,
    transform: [{ scale: box / naturalSize }],
  },
  homeButton: { backgroundColor: colors.homeButton },
});
