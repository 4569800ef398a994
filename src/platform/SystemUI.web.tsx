import { APP_TITLE } from '../site';

/** The status bar's look; a browser has no status bar, only a theme colour for its own bar. */
export type StatusBarStyle = {
  /** Background of the bar: the page's theme colour, which mobile browsers paint. */
  statusBarColor: string;
  /** Brightness of the bar's background; no effect on the web. */
  statusBarBrightness: 'dark' | 'light';
  /** Brightness of the bar's icons; no effect on the web. */
  statusBarIconBrightness: 'dark' | 'light';
};

export function applyStatusBarStyle(style: StatusBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.statusBarColor;
  document.title = APP_TITLE;
}

type Props = {
  /** The look held for as long as the region is mounted. */
  barStyle: StatusBarStyle;
  /** The part of the app the region covers. */
  children: React.ReactNode;
};

export function StatusBarRegion({ children }: Props) {
  return <>{children}</>;
}
