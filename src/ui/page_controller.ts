import { createRef } from 'react';

import type { PagerHandle } from './pager_core';

/**
 * Drives a `Pager` from outside: which page it starts on, and jumps. The shell gives `handle` to the Pager as its
 * ref and tells it through that, as a scroll view is told. The pager always keeps the pages it has built and
 * shows one page a screen; neither is a setting.
 */
export class PageController {
  readonly initialPage: number;
  readonly handle = createRef<PagerHandle>();

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = initialPage;
  }

  /** The page the pager shows or is on its way to; the first page until a pager is attached. */
  get page(): number {
    return this.handle.current?.page() ?? this.initialPage;
  }

  /** Moves to `page` at once, without animation; the pager reports it if it is a new page. */
  jumpToPage(page: number): void {
    this.handle.current?.jumpTo(page);
  }
}
