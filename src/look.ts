/** The app's own colours: the black frame, the theme's primary and the amber home button. */
export const colors = {
  frame: '#000000',
  primary: '#2196F3',
  homeButton: '#FFC107',
} as const;

/** The home button: Material's regular 56 dp button, scaled into a 30 dp box and moved. */
export const homeButtonLayout = {
  box: 30,
  naturalSize: 56,
  standardInset: 16,
  marginRight: 10,
  marginBottom: 50,
} as const;
