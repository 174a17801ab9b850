import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { palette } from '../../palette';
import { HolderScope, provide, StateListener, useHolder } from '../../state';
import { BottomNavigationBar } from '../../ui/bottom_navigation_bar';
import { easeOutExpo } from '../../lib/curves';
import { Pager, type PageController } from '../../ui/pager';
import { OstrelCubit } from '../ostrel/ostrel_cubit';
import { OstrelScreen } from '../ostrel/ostrel_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { SquareCubit } from '../square/square_cubit';
// The plaza's screen file holds the keep-alive wrapper every tab page uses: the app's layout puts it there.
import { Keeper, SquareScreen } from '../square/square_screen';
import { MainNavCubit, type MainNavState } from './main_nav_cubit';
import { TabPage } from './tab_page';

/**
 * These are factories, so a holder is made when a page looks it up, not when the shell renders.
 * Being at module level, the list stays the same array across renders.
 */
const tabHolders = [
  provide(OstrelCubit, () => new OstrelCubit()),
  provide(SquareCubit, () => new SquareCubit()),
];

function barItems(state: MainNavState) {
  return [
    state.currentIndex === 0
      ? { label: '澄屿', icon: images.ostrelSelected, iconName: 'ostrel_selected' }
      : { label: '澄屿', icon: images.ostrelUnselected, iconName: 'ostrel_unselected' },
    { label: '广场', icon: images.squareUnselected, iconName: 'square_unselected' },
    { label: '我的', icon: images.profileUnselected, iconName: 'profile_unselected' },
  ];
}

export function MainNavScreen({ pageController }: { pageController: PageController }) {
  const mainNav = useHolder(MainNavCubit);
  const { handle, initialPage } = pageController;

  // A closed holder is being replaced (its scope's effect was cleaned up and connects again with new ones) or
  // its page has left the stack: the pager's report is for nobody, and emitting would throw. A new holder starts
  // on the first page; it is told the page the pager shows.
  const showPage = (index: number) => {
    if (!mainNav.isClosed) mainNav.onBottomNavigationItemSelected(index);
  };
  useEffect(() => {
    if (pageController.page !== mainNav.state.currentIndex) showPage(pageController.page);
  });

  return (
    <View style={styles.scaffold}>
      <HolderScope holders={tabHolders}>
        <Pager ref={handle} initialPage={initialPage} onPageChanged={showPage}>
          <TabPage index={0}>
            <Keeper builder={() => <OstrelScreen />} />
          </TabPage>
          <TabPage index={1}>
            <Keeper builder={() => <SquareScreen fadeCurve={easeOutExpo} />} />
          </TabPage>
          <TabPage index={2}>
            <Keeper builder={() => <ProfileScreen />} />
          </TabPage>
        </Pager>
      </HolderScope>
      <StateListener
        type={MainNavCubit}
        builder={(state) => (
          <BottomNavigationBar
            items={barItems(state)}
            currentIndex={state.currentIndex}
            selectedColor={palette.defaultAccent}
            unselectedColor={palette.navUnselected}
            onTap={(index) => {
              mainNav.onBottomNavigationItemSelected(index);
              pageController.jumpToPage(index);
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: palette.white },
});
