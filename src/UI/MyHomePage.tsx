import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors, homeButtonLayout } from '../look';
import { BrowserView, type BrowserController } from '../platform/browser/BrowserView';
import { IdleReturn } from './IdleReturn';
import { MaterialIcons } from './MaterialIcons';
import { ScreenFrame } from './ScreenFrame';
import { useSiteOptions, type SiteOptions } from './useSiteOptions';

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

type ScaffoldProps = {
  /** The site's values now, read at each render and press and never kept. */
  options: SiteOptions;
};

class _WebViewScaffoldState extends Component<ScaffoldProps> {
  controller: BrowserController | null = null;

  // The start address the view went to last: at launch, and at each press of home or idle
  // return. A new one waits for the next of those, or for a minute nobody uses the screen.
  startShown = this.props.options.startUrl;

  viewReady = (controller: BrowserController) => {
    this.controller = controller;
  };

  pageLoadStarted = () => this.forceUpdate();

  pageLoadFinished = () => this.forceUpdate();

  goHome = () => {
    // Before the view is ready a press does nothing: a new start address still waits.
    if (this.controller === null) return;
    const { startUrl } = this.props.options;
    const moved = startUrl !== this.startShown;
    this.startShown = startUrl;
    this.controller.navigateTo(startUrl);
    // A press may start no load (a hung view), and so no render: the wait for a quiet minute
    // ends, and a view that replaces this one opens the new address.
    if (moved) this.forceUpdate();
  };

  override render() {
    const { startUrl, homeAfterIdleMinutes, retryFailedLoads, allowedHosts } = this.props.options;
    const waiting = startUrl !== this.startShown;
    return (
      <IdleReturn
        afterMinutes={homeAfterIdleMinutes}
        onIdle={this.goHome}
        onQuiet={waiting ? this.goHome : undefined}
      >
        <ScreenFrame
          body={
            <BrowserView
              initialUrl={this.startShown}
              viewReady={this.viewReady}
              pageLoadStarted={this.pageLoadStarted}
              pageLoadFinished={this.pageLoadFinished}
              retryFailedLoads={retryFailedLoads}
              allowedHosts={allowedHosts}
              homeUrl={startUrl}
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
  return <_WebViewScaffoldState options={useSiteOptions()} />;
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
