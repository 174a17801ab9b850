import { fireEvent, render, screen } from '@testing-library/react-native';
import { Activity, useState } from 'react';
import { Dimensions, View } from 'react-native';

import { createRouter } from '../../main';
import { RouterContext } from '../../router/use_router';
import { HolderScope, provide } from '../../state';
import { PageController, Pager } from '../../ui/pager';
import { MainNavCubit } from './main_nav_cubit';
import { MainNavScreen } from './main_nav_screen';

// The shell's page under an <Activity> that hides it: React cleans up its effects, so its scopes close their
// holders, while the views stay and Android's scroll view may still finish the motion it was making (covered
// screens of the native stack stay mounted the same way). The pager's report of that motion must reach no closed
// holder, and the bar shown again must name the page the pager shows.
jest.setTimeout(30_000);

const navHolders = [provide(MainNavCubit, () => new MainNavCubit())];

function HideableShell({ hidden }: { hidden: boolean }) {
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const [router] = useState(createRouter);
  return (
    <RouterContext.Provider value={router}>
      <Activity mode={hidden ? 'hidden' : 'visible'}>
        <HolderScope holders={navHolders}>
          <MainNavScreen pageController={controller} />
        </HolderScope>
      </Activity>
    </RouterContext.Provider>
  );
}

type Instance = ReturnType<typeof screen.getByRole>;
const pagerOf = (): Instance =>
  screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.pagingEnabled === true,
  );

function motionEndsAt(pager: Instance, x: number) {
  const { width, height } = Dimensions.get('window');
  fireEvent(pager, 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 3, height },
      layoutMeasurement: { width, height },
    },
  });
}

const selected = () =>
  ['澄屿', '广场', '我的'].filter(
    (name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected,
  );

test.each([
  { case: 'a motion onto the plaza', page: 1, bar: ['广场'] },
  { case: 'a motion back onto the first page', page: 0, bar: ['澄屿'] },
])(
  'hidden while the pager moves, $case ends: nothing thrown, the bar shown again names it',
  ({ page, bar }) => {
    const { width } = Dimensions.get('window');
    const { rerender } = render(<HideableShell hidden={false} />);
    const pager = pagerOf();
    // On the profile tab first, so that each case moves to another page.
    motionEndsAt(pager, 2 * width);
    expect(selected()).toEqual(['我的']);

    rerender(<HideableShell hidden />);
    expect(() => motionEndsAt(pager, page * width)).not.toThrow();

    rerender(<HideableShell hidden={false} />);
    expect(selected()).toEqual(bar);
  },
);

test('a pager hidden while it moves names the page it comes to rest on to nobody', () => {
  const { width } = Dimensions.get('window');
  const named = jest.fn();
  const pages = (hidden: boolean) => (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <Pager onPageChanged={named}>
        <View />
        <View />
        <View />
      </Pager>
    </Activity>
  );
  const { rerender } = render(pages(false));
  const pager = pagerOf();
  motionEndsAt(pager, width);
  expect(named.mock.calls).toEqual([[1]]);

  rerender(pages(true));
  motionEndsAt(pager, 2 * width);
  expect(named.mock.calls).toEqual([[1]]);
});
