export type PagerHandle = { jumpTo(page: number): void };

/**
 * Drives a `Pager` from outside: which page it starts on, and jumps. The pager always keeps the pages it has
 * built and shows one page a screen; neither is a setting.
 */
export class PageController {
  readonly initialPage: number;
  private handle: PagerHandle | null = null;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = initialPage;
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
