// A browser's Date is in the browser's own zone, as the page around the app is: the screen
// hours keep to it.

/** No zone other than the Date's. */
export function deviceTimeZone(): string | undefined {
  return undefined;
}
