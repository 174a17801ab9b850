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
