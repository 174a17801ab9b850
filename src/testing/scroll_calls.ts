import type { screen } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.getByRole>;

/** The calls of `scrollTo` on a view's own ScrollView instance (the mock records every instance's calls in one place). */
export function scrollCalls(from: Instance): { x: number; animated: boolean }[] {
  let node: Instance | null = from;
  while (node && !jest.isMockFunction(node.instance?.scrollTo)) node = node.parent;
  const view = node?.instance as { scrollTo: jest.Mock } | undefined;
  if (!view) throw new Error('the pager has no ScrollView instance');
  return view.scrollTo.mock.calls
    .filter((_, i) => view.scrollTo.mock.contexts[i] === view)
    .map(([to]) => to);
}

/** Where a scroll view was last told to scroll. */
export const lastScrollTo = (from: Instance): unknown => scrollCalls(from).at(-1);
