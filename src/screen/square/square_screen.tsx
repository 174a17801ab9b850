/*
 * Lays a page out as one list with a floating search header, a pinned category bar and cards. The
 * scroll controller and the chosen category both belong to the SquareCubit found through
 * `useHolder`, so a scope above must provide it. The screen looks the cubit up without
 * subscribing; only the StateListener inside the category bar renders again when a tap changes the
 * state.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../../palette';
import { StateListener, useHolder } from '../../state';
import {
  CollapsingHeaderList,
  type HeaderDelegate,
  type ShrinkOffset,
} from '../../ui/collapsing_header_list';
import type { Curve } from '../../lib/curves';
import { useFontScale } from '../../ui/font_scale';
import { usePageShown } from '../../ui/pager';
import { SquareCard, squareCardHeight } from './square_card';
import { SearchHeader } from './search_header';
import { SquareCubit } from './square_cubit';
import { TabBar } from './tab_bar';

/**
 * Keeps a pager page alive: built the first time the pager shows it, then kept
 * with all its state while other pages are shown.
 */
export function Keeper({ builder }: { builder: () => ReactNode }) {
  const shown = usePageShown();
  return shown ? builder() : null;
}

export const squareCategoryTitles: readonly string[] = ['推荐', '网约车', '货运', '外卖', '其他'];

/**
 * Goes to the delegate and to SearchHeader alike, so the extent the list is told matches the
 * height the header is given.
 */
const SEARCH_HEADER_HEIGHT = 72;
/**
 * Equals the strip height in tab_bar.tsx, 8 + 36 + 16 = 60; change the two together.
 */
const CATEGORY_BAR_HEIGHT = 60;

/** A header of one fixed height whose content comes from `builder`. */
export class FixedSliverPersistentHeaderDelegate implements HeaderDelegate {
  constructor(
    readonly height: number,
    readonly builder: (shrinkOffset: ShrinkOffset) => ReactNode,
  ) {}

  get maxExtent(): number {
    return this.height;
  }

  get minExtent(): number {
    return this.height;
  }

  build(shrinkOffset: ShrinkOffset): ReactNode {
    return this.builder(shrinkOffset);
  }

  // The contents follow the scroll through their shrink offset and their own state listeners.
  shouldRebuild(): boolean {
    return false;
  }
}

export function SquareScreen({ fadeCurve }: { fadeCurve: Curve }) {
  const cubit = useHolder(SquareCubit);
  const fontScale = useFontScale();
  // Keeps the same delegates when only the font scale changes. `fadeCurve` is a dependency because
  // the builder closes over it.
  const floatingHeaders = useMemo(
    () => [
      new FixedSliverPersistentHeaderDelegate(SEARCH_HEADER_HEIGHT, (shrinkOffset) => (
        <SearchHeader
          height={SEARCH_HEADER_HEIGHT}
          shrinkOffset={shrinkOffset}
          fadeCurve={fadeCurve}
        />
      )),
    ],
    [fadeCurve],
  );

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <CollapsingHeaderList
        label="群组"
        controller={cubit.scrollController}
        floatingHeaders={floatingHeaders}
        pinnedHeaders={pinnedHeaders}
        itemExtent={squareCardHeight(fontScale)}
        renderItem={renderCard}
      />
    </SafeAreaView>
  );
}

/**
 * Keeps no selection of its own: a tap's index goes to the cubit and returns as `tabCurrentIndex`.
 */
function CategoryBar() {
  const cubit = useHolder(SquareCubit);
  return (
    <StateListener
      type={SquareCubit}
      builder={(state) => (
        <TabBar
          label="分类"
          titles={squareCategoryTitles}
          currentIndex={state.tabCurrentIndex}
          onTap={(index) => cubit.onTabCurrentIndexChange(index)}
        />
      )}
    />
  );
}

/**
 * One module-level array serves every render, since its builder captures nothing from the screen.
 */
const pinnedHeaders = [
  new FixedSliverPersistentHeaderDelegate(CATEGORY_BAR_HEIGHT, () => <CategoryBar />),
];

function doNothing() {}

function renderCard() {
  return <SquareCard onTap={doNothing} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
