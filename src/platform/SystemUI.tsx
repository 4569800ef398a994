import { StatusBar, setStatusBarStyle } from 'expo-status-bar';

/** The status bar's look; fields left out stay as the system has them. */
export type StatusBarStyle = {
  /** Background of the bar, drawn by the app behind the transparent edge-to-edge bar. */
  statusBarColor: string;
  /** Brightness of the bar's background, for systems that derive the text colour from it. */
  statusBarBrightness: 'dark' | 'light';
  /** Brightness of the bar's icons, for systems that set it directly. */
  statusBarIconBrightness: 'dark' | 'light';
};

export function applyStatusBarStyle(style: StatusBarStyle): void {
  setStatusBarStyle(style.statusBarIconBrightness);
}

type Props = {
  /** The look held for as long as the region is mounted. */
  barStyle: StatusBarStyle;
  /** The part of the app the region covers. */
  children: React.ReactNode;
};

export function StatusBarRegion({ barStyle, children }: Props) {
  return (
    <>
      <StatusBar style={barStyle.statusBarIconBrightness} />
      {children}
    </>
  );
}
