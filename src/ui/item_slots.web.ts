import type { SlotWindow } from '../lib/item_window';
import { slotTop } from '../lib/slot_layout';

/**
 * The item slots' places, written straight to their views by the web's scroll driver: React never renders a slot
 * because the list moved. A slot is moved by its transform, which the browser does not lay out again; one that
 * shows no item is taken out of the page.
 */
export class ItemSlots {
  private content: HTMLElement | null = null;
  private tops: (number | null | undefined)[] = [];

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
      const top = slotTop(window, slot, headerExtent, itemExtent);
      const view = content.children[slot];
      if (this.tops[slot] === top || !(view instanceof HTMLElement)) continue;
      if (top === null) view.style.display = 'none';
      else {
        if (this.tops[slot] === null || this.tops[slot] === undefined) view.style.display = '';
        view.style.transform = `translateY(${top}px)`;
      }
      this.tops[slot] = top;
    }
  }
}
