export type PagerHandle = { jumpTo(page: number): void };

/** Drives a `Pager` from outside: which page it starts on, and jumps. */
export class PageController {
  readonly initialPage: number;
  // The pager always keeps its pages and shows one page a screen; the route builder still states both, as the
  // app's navigation map gives them, and nothing reads them.
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private handle: PagerHandle | null = null;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
  }

  /** Moves to `page` at once, without animation; the pager reports it if it is a new page. */
  jumpToPage(page: number): void {
    this.handle?.jumpTo(page);
  }

  attach(handle: PagerHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}
