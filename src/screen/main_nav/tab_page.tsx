import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHolder } from '../../state';
import { hiddenFromReaders } from '../../ui/reader_hidden';
import { MainNavCubit } from './main_nav_cubit';

/**
 * One page of the tab pager: out of a screen reader's reach unless it is the selected tab, so that a reader on
 * one tab does not wander into the pages beside it. The selection follows the pager once it comes to rest.
 */
export function TabPage({ index, children }: { index: number; children: ReactNode }) {
  const mainNav = useHolder(MainNavCubit);
  // Only whether this page is the selected one: a bar tap then renders just the two pages it swaps.
  const inView = useSyncExternalStore(
    mainNav.subscribe,
    () => mainNav.state.currentIndex === index,
    () => mainNav.state.currentIndex === index,
  );
  return (
    <View collapsable={false} style={styles.page} {...hiddenFromReaders(!inView)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
