import { startUrlFromEnvironment } from './startAddress';

/** The site's root page; the build fails when the variable holds anything else. */
export const startUrl = startUrlFromEnvironment(process.env.EXPO_PUBLIC_START_URL);

export const APP_TITLE = 'Full Web View';

export const colors = {
  frame: '#000000',
  primary: '#2196F3',
  homeButton: '#FFC107',
  transparent: 'transparent',
} as const;

export const homeButtonLayout = {
  box: 30,
  naturalSize: 56,
  standardInset: 16,
  marginRight: 10,
  marginBottom: 50,
} as const;
