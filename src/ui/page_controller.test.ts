/*
 * Pins how PageController works with the pager behind its `handle` ref: jumps and page reads go
 * through whatever the ref holds at that moment, with `initialPage` as the fallback for reads.
 */
import { PageController } from './page_controller';

function pager() {
  const jumps: number[] = [];
  return { jumps, handle: { jumpTo: (page: number) => jumps.push(page) } };
}

test('the shell’s controller starts on page 0 unless told another', () => {
  expect(new PageController().initialPage).toBe(0);
  expect(new PageController({ initialPage: 2 }).initialPage).toBe(2);
});

test('a jump with no pager there goes nowhere and throws nothing', () => {
  expect(() => new PageController().jumpToPage(1)).not.toThrow();
});

test('a jump reaches the pager holding the handle now, and none after it has gone', () => {
  const controller = new PageController();
  const { jumps, handle } = pager();
  (controller.handle as { current: typeof handle | null }).current = handle;
  controller.jumpToPage(2);
  (controller.handle as { current: typeof handle | null }).current = null;
  controller.jumpToPage(0);
  // The jump to 0 came after the handle was cleared, so only 2 was recorded.
  expect(jumps).toEqual([2]);
});

test('the page is the first page until a pager holds the handle, then the one that pager shows', () => {
  const controller = new PageController({ initialPage: 2 });
  expect(controller.page).toBe(2);
  // Page 1 differs from the initial 2, so the last check passes only if the handle is asked.
  (controller.handle as { current: { jumpTo: () => void; page: () => number } | null }).current = {
    jumpTo: () => {},
    page: () => 1,
  };
  expect(controller.page).toBe(1);
});
