import { itemInSlot, type SlotWindow } from '../lib/item_window';

/**
 * The item slots' places, written straight to their views by the web's scroll driver: React never renders a slot
 * because the list moved, only when it shows another item.
 */
export class ItemSlots {
  private content: HTMLElement | null = null;
  private tops: (number | null)[] = [];

  /** The element whose children are the slots, in slot order: every slot is placed again. */
  attach(content: HTMLElement | null): void {
    this.content = content;
    this.tops = [];
  }

  /** The places change as a whole (a new item extent or header extent): every slot is placed again. */
  forget(): void {
    this.tops = [];
  }

  /** Writes each slot's place where it changed, for a window of items of `itemExtent` under `headerExtent`. */
  place(window: SlotWindow, headerExtent: number, itemExtent: number): void {
    const content = this.content;
    if (!content) return;
    for (let slot = 0; slot < window.slots; slot++) {
      const item = itemInSlot(window, slot);
      if (item === null) continue;
      const top = headerExtent + (item - window.start) * itemExtent;
      const view = content.children[slot];
      if (this.tops[slot] === top || !(view instanceof HTMLElement)) continue;
      view.style.top = `${top}px`;
      this.tops[slot] = top;
    }
  }
}
