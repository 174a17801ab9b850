// The reader's text size for the browser tests: set it as a reader does, and find text that the layout
// draws over other text or cuts off. Kept apart from helpers.ts, which it builds on, to keep that one short.
import type { Page } from '@playwright/test';

import { cdp } from './helpers';

/**
 * Sets the browser's default font size to `scale` × 16 px, as a reader does in the browser's settings, for this
 * page and every page it loads afterwards; the app reads it as its font scale. Call it before openApp. Browsers
 * take whole pixels: returns the scale set (1.3 becomes 21 px, 1.3125).
 */
export async function setTextSize(page: Page, scale: number): Promise<number> {
  const px = Math.round(16 * scale);
  const session = await cdp(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
  return px / 16;
}

export type TextProblem = { kind: 'overlap' | 'cut'; text: string; detail: string };

/**
 * What is wrong with the text on screen: two texts drawn over each other, or a text cut off other than by its
 * ellipsis (running out of its own box, or out of a box around it that clips). Only the texts a person can see
 * count: in the viewport, drawn with some opacity and not on a page out of view.
 */
export function textProblems(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const EPSILON = 1;
    const intersect = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (r: Rect) => r.right - r.left <= EPSILON || r.bottom - r.top <= EPSILON;
    const viewport: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const clips = (element: Element, style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' ||
      style.overflowY !== 'visible' ||
      /strict|content|paint/.test(style.contain);
    const scrolls = (style: CSSStyleDeclaration) =>
      /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);

    const texts: { element: HTMLElement; text: string; rects: Rect[] }[] = [];
    const problems: { kind: 'overlap' | 'cut'; text: string; detail: string }[] = [];
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    const owners = new Map<HTMLElement, Text[]>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const owner = node.parentElement!;
      owners.set(owner, [...(owners.get(owner) ?? []), node as Text]);
    }
    for (const [element, nodes] of owners) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let drawn = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        drawn *= Number(getComputedStyle(e).opacity);
      }
      if (drawn < 0.05) continue;
      const text = element.textContent!.trim().slice(0, 24);
      const style = getComputedStyle(element);

      // Cut inside its own box.
      const ellipsis = style.textOverflow === 'ellipsis';
      const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (element.scrollWidth > element.clientWidth + EPSILON && !ellipsis && !clamp) {
        problems.push({
          kind: 'cut',
          text,
          detail: `runs ${element.scrollWidth - element.clientWidth}px past its box`,
        });
      }
      if (element.scrollHeight > element.clientHeight + EPSILON) {
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const fullLines =
          clamp && element.clientHeight + EPSILON >= Number(style.webkitLineClamp) * lineHeight;
        const singleLine = ellipsis && element.clientHeight + EPSILON >= lineHeight;
        if (!fullLines && !singleLine) {
          problems.push({
            kind: 'cut',
            text,
            detail: `${element.scrollHeight}px of text in ${element.clientHeight}px`,
          });
        }
      }

      // Where it shows, and whether a clipping box that moves with it cuts it: one up to its scroller. Beyond
      // that, a box only hides what is scrolled away.
      let visible = viewport;
      // What scrolling leaves in view: a text cut away entirely by a box that moves with it still counts.
      let inView = viewport;
      let box: Rect = element.getBoundingClientRect();
      let clippedBy: Element | null = null;
      let scrolled = false;
      if (clips(element, style)) visible = intersect(visible, box);
      for (let e = element.parentElement; e; e = e.parentElement) {
        const around = getComputedStyle(e);
        if (!clips(e, around)) continue;
        const bounds = e.getBoundingClientRect();
        visible = intersect(visible, bounds);
        if (scrolls(around)) scrolled = true;
        if (scrolled) {
          inView = intersect(inView, bounds);
          continue;
        }
        const kept = intersect(box, bounds);
        const cut =
          kept.left > box.left + EPSILON ||
          kept.right < box.right - EPSILON ||
          kept.top > box.top + EPSILON ||
          kept.bottom < box.bottom - EPSILON;
        if (cut) clippedBy ??= e;
        box = kept;
      }
      if (isEmpty(intersect(element.getBoundingClientRect(), inView))) continue;
      if (clippedBy) {
        const around = clippedBy.getBoundingClientRect();
        problems.push({
          kind: 'cut',
          text,
          detail: `clipped by a box of ${Math.round(around.width)}×${Math.round(around.height)} around it`,
        });
      }
      const rects: Rect[] = [];
      for (const node of nodes) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          const shown = intersect(r, visible);
          if (!isEmpty(shown)) rects.push(shown);
        }
      }
      if (rects.length > 0) texts.push({ element, text, rects });
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const hit = a.rects.some((ra) => b.rects.some((rb) => !isEmpty(intersect(ra, rb))));
        if (hit) problems.push({ kind: 'overlap', text: a.text, detail: `drawn over "${b.text}"` });
      }
    }
    return problems;
  });
}
