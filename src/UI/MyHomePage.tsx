import { Component, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors, homeButtonLayout } from '../look';
import { BrowserView, type BrowserController } from '../platform/browser/BrowserView';
import { IdleReturn, useScreenHours } from '../bundled';
import { MaterialIcons } from './MaterialIcons';
import { ScreenFrame } from './ScreenFrame';
import type { ScreenHoursState } from './useScreenHours';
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
          // The icon never changes: Paper's cross-fade between icons would only cost the first frame.
          animated={false}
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
  /** The screen hours now: whether the page is covered, and what a use of the screen does. */
  screenHours: ScreenHoursState;
};

class _WebViewScaffoldState extends Component<ScaffoldProps> {
  controller: BrowserController | null = null;

  // The start address the view went to last: at launch, and at each press of home or idle
  // return. A new one waits for the next of those, or for a minute nobody uses the screen.
  startShown = this.props.options.startUrl;

  // The device management's last reload request: the one found at launch asks for nothing, and a
  // removed one leaves it, so that the same text sent again asks for nothing either.
  reloadRequested = this.props.options.reloadRequest;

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

  override componentDidUpdate() {
    const { reloadRequest } = this.props.options;
    if (reloadRequest === undefined || reloadRequest === this.reloadRequested) return;
    this.reloadRequested = reloadRequest;
    this.goHome();
  }

  override render() {
    const {
      startUrl,
      homeAfterIdleMinutes,
      reloadAfterIdleMinutes,
      retryFailedLoads,
      allowedHosts,
      pagePermissions,
    } = this.props.options;
    const { on, covered, used } = this.props.screenHours;
    const waiting = startUrl !== this.startShown;
    return (
      <IdleReturn
        afterMinutes={homeAfterIdleMinutes}
        reloadAfterMinutes={reloadAfterIdleMinutes}
        paused={covered}
        onIdle={this.goHome}
        onQuiet={waiting ? this.goHome : undefined}
        onUse={used}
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
              pagePermissions={pagePermissions}
            />
          }
          floatingAction={<HomeButton onPress={this.goHome} />}
          covered={on ? covered : undefined}
        />
      </IdleReturn>
    );
  }
}

/** The app's only screen: the site in a browser view, framed in black, with a home button. */
export function MyHomePage() {
  const options = useSiteOptions();
  const scaffold = useRef<_WebViewScaffoldState>(null);
  // The start of the hours on a covered screen opens the start page, as a press of home does.
  const screenHours = useScreenHours(options.screenHours, () => scaffold.current?.goHome());
  return <_WebViewScaffoldState ref={scaffold} options={options} screenHours={screenHours} />;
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
