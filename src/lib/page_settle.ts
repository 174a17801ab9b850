/**
 * Where a horizontal pager of `count` pages, each `width` wide, comes to rest. Both platforms settle by these
 * rules; they differ only in who moves the content (Android's paging scroll view, or the web pager's own drag).
 */

// Under a pixel off a page boundary counts as on it: offsets arrive rounded to device pixels.
const ON_PAGE_PX = 1;

export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), count - 1);
}

/** The page nearest to the scroll offset `x`. */
export function nearestPage(x: number, width: number, count: number): number {
  return clampPage(Math.round(x / width), count);
}

/** The page the pager rests on at `x`, or null when `x` is between two pages (the pager is still on its way). */
export function restingPage(x: number, width: number, count: number): number | null {
  const page = nearestPage(x, width, count);
  return Math.abs(x - page * width) < ON_PAGE_PX ? page : null;
}

/** The pages that a viewport at `x` shows some of: one at rest, two on the way between them. */
export function pagesInView(
  x: number,
  width: number,
  count: number,
): { first: number; last: number } {
  return {
    first: clampPage(Math.floor(x / width), count),
    last: clampPage(Math.ceil(x / width), count),
  };
}

export type Release = {
  /** The scroll offset at release. */
  offset: number;
  /** The width of one page. */
  pageWidth: number;
  /** How many pages there are. */
  pageCount: number;
  /** How fast the finger moved the content at release, in units per ms; positive towards later pages. */
  speed: number;
  /** The speed from which a release counts as a fling. */
  flingSpeed: number;
};

/**
 * The page a released drag goes to: on to the next page in the direction of a fling, else back to the nearest
 * page, as Android's pager does.
 */
export function releasePage({ offset, pageWidth, pageCount, speed, flingSpeed }: Release): number {
  const position = offset / pageWidth;
  if (speed >= flingSpeed) return clampPage(Math.floor(position) + 1, pageCount);
  if (speed <= -flingSpeed) return clampPage(Math.ceil(position) - 1, pageCount);
  return clampPage(Math.round(position), pageCount);
}

/** Where a pager is: what it shows and what the bar names. */
export type PagerPlace = {
  /** The scroll offset now. */
  offset: number;
  /** The width of one page. */
  pageWidth: number;
  pageCount: number;
  /** The page last named to the shell. */
  page: number;
};

/** What the pager must come to rest after. */
export type PagerMove =
  /** The content stopped by itself: a paging motion ended, or a scroll nobody finished. */
  | { kind: 'stop' }
  /** The shell told the pager to go to a page. */
  | { kind: 'jump'; page: number }
  /**
   * The pages took a new width. `slidingTo` is the offset, at the old width, of the page a slide under way was
   * taking the pager to, or null when none was.
   */
  | { kind: 'resize'; pageWidth: number; slidingTo: number | null };

export type Rest = {
  /** The page the pager rests on; the bar names it once the pager is there. */
  page: number;
  /** The scroll offset of that page, at the pages' width from now on. */
  offset: number;
  /**
   * How the content gets there: it is there already, it slides as a swipe's paging would, or it is put there at
   * once (a jump is never animated, and after a new width no offset from before means anything).
   */
  motion: 'none' | 'slide' | 'jump';
};

/**
 * Where a pager comes to rest after `move`: always on a page. Null for a jump to no page at all (not a whole
 * number), which leaves the pager as it is. A new width keeps the page the pager rests on, or slides to; caught
 * between pages, the page the bar names.
 */
export function restAfter(place: PagerPlace, move: PagerMove): Rest | null {
  const { offset, pageWidth, pageCount } = place;
  switch (move.kind) {
    case 'stop': {
      const page = nearestPage(offset, pageWidth, pageCount);
      const to = page * pageWidth;
      return { page, offset: to, motion: Math.abs(offset - to) < ON_PAGE_PX ? 'none' : 'slide' };
    }
    case 'jump': {
      const page = clampPage(move.page, pageCount);
      if (!Number.isInteger(page)) return null;
      return { page, offset: page * pageWidth, motion: 'jump' };
    }
    case 'resize': {
      const page =
        move.slidingTo !== null
          ? nearestPage(move.slidingTo, pageWidth, pageCount)
          : (restingPage(offset, pageWidth, pageCount) ?? place.page);
      return { page, offset: page * move.pageWidth, motion: 'jump' };
    }
  }
}
