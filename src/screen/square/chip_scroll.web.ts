/**
 * Whether the chip strip scrolls: always in the browser. react-native-web turns scrolling off with
 * touch-action: none, and a finger that goes down on such an element can neither pinch-zoom the page (with a second
 * finger elsewhere) nor pan it. Chips that fit have nothing to scroll anyway, and the pager takes a sideways drag
 * on a strip that is not wider than its box.
 */
export function chipStripScrolls(_chipsWider: boolean): boolean {
  return true;
}
