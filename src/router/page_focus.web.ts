// Where the keyboard's focus goes when the stack changes. A browser leaves it on the body when the element that
// had it goes out of reach (inert) and never moves it to a page that comes in.

/** Moves the focus to the page's title, which a reader then reads first. */
export function focusTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!title) return;
  // Focusable by script only, not a tab stop of its own.
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** Gives the focus back to `element` in an uncovered page, or to its title when that element is gone. */
export function restoreFocus(page: HTMLElement, element: Element | null): void {
  if (element instanceof HTMLElement && element.isConnected && page.contains(element)) {
    element.focus({ preventScroll: true });
  } else {
    focusTitle(page);
  }
}
