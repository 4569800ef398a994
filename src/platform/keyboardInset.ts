/** How far up from the window's bottom the on-screen keyboard pushes each part; 0 while hidden. */
export type KeyboardInset = {
  /** Where the page's area must end. */
  body: number;
  /** Where the floating button's free area ends. */
  floating: number;
};
