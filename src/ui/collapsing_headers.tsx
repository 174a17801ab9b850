import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import {
  headerMotions,
  type HeaderMotion,
  type HeaderMotions,
  type MotionInput,
  type Ramp,
} from '../lib/header_motion';
import type { ScrollController } from './scroll_controller';

export type ShrinkOffset = Animated.AnimatedInterpolation<number>;
// Animated.Value and its interpolations share `interpolate`, but with generic signatures a union cannot call.
export type AnimatedNumber = {
  interpolate(
    config: Parameters<Animated.Value['interpolate']>[0],
  ): Animated.AnimatedInterpolation<number>;
};

/**
 * A header of fixed height over a `CollapsingHeaderList`. `build` is called once, with the header's shrink offset
 * as an animated node rather than a number: the content maps it into its styles (`shrinkOffset.interpolate`), so
 * that it follows the scroll on the UI thread without being built again for every frame.
 */
export interface HeaderDelegate {
  readonly maxExtent: number;
  build(shrinkOffset: ShrinkOffset): ReactNode;
  /** Whether a header given this delegate in place of `oldDelegate` must build its content again. */
  shouldRebuild(oldDelegate: HeaderDelegate): boolean;
}

/**
 * An endless vertical list of items of one known extent, under floating headers and then pinned headers.
 *
 * The headers lie over the list, which leaves them room above its first item, and move by translation only.
 * A floating header's shrink offset is how much of it is hidden: it grows as the list scrolls down, shrinks at once
 * when it scrolls up anywhere, and is 0 at the top. The pinned headers sit right under what is visible of the
 * floating ones, at the top once those are gone (see lib/header_motion for the arithmetic).
 */
export type CollapsingHeaderListProps = {
  controller: ScrollController;
  floatingHeaders?: readonly HeaderDelegate[];
  pinnedHeaders?: readonly HeaderDelegate[];
  /** Every item's height: items must keep to it. */
  itemExtent: number;
  renderItem: (index: number) => ReactElement;
  /** How far beyond the viewport items are built ahead of time, in units. */
  drawDistance?: number;
};

/** The headers' motions, made again only when their heights change. */
export function useHeaderMotions(
  floatingHeaders: readonly HeaderDelegate[],
  pinnedHeaders: readonly HeaderDelegate[],
): HeaderMotions {
  const floatingKey = floatingHeaders.map((header) => header.maxExtent).join();
  const pinnedKey = pinnedHeaders.map((header) => header.maxExtent).join();
  return useMemo(
    () => headerMotions(extentsOf(floatingKey), extentsOf(pinnedKey)),
    [floatingKey, pinnedKey],
  );
}

function extentsOf(key: string): number[] {
  return key === '' ? [] : key.split(',').map(Number);
}

function animate(ramp: Ramp, inputs: Readonly<Record<MotionInput, AnimatedNumber>>) {
  return inputs[ramp.input].interpolate({
    inputRange: ramp.inputRange,
    outputRange: ramp.outputRange,
    extrapolate: 'clamp',
  });
}

function useHeaderContent(delegate: HeaderDelegate, shrinkOffset: ShrinkOffset): ReactNode {
  const [built, setBuilt] = useState(() => ({
    delegate,
    shrinkOffset,
    content: delegate.build(shrinkOffset),
  }));
  if (built.delegate === delegate && built.shrinkOffset === shrinkOffset) return built.content;
  const rebuild = built.shrinkOffset !== shrinkOffset || delegate.shouldRebuild(built.delegate);
  const next = {
    delegate,
    shrinkOffset,
    content: rebuild ? delegate.build(shrinkOffset) : built.content,
  };
  setBuilt(next);
  return next.content;
}

function Header({
  delegate,
  motion,
  inputs,
}: {
  delegate: HeaderDelegate;
  motion: HeaderMotion;
  inputs: Readonly<Record<MotionInput, AnimatedNumber>>;
}) {
  const top = useMemo(() => animate(motion.top, inputs), [motion.top, inputs]);
  const shrinkOffset = useMemo(
    () => animate(motion.shrinkOffset, inputs),
    [motion.shrinkOffset, inputs],
  );
  const content = useHeaderContent(delegate, shrinkOffset);
  return (
    <Animated.View
      style={[styles.header, { height: delegate.maxExtent, transform: [{ translateY: top }] }]}
    >
      {content}
    </Animated.View>
  );
}

/** Every header where its motion puts it for the list's `scroll` offset and its `floating` hidden part. */
export function useHeaderStack(
  floatingHeaders: readonly HeaderDelegate[],
  pinnedHeaders: readonly HeaderDelegate[],
  motions: HeaderMotions,
  inputs: Readonly<Record<MotionInput, AnimatedNumber>>,
): ReactNode {
  return useMemo(
    () => (
      <View style={[styles.headers, { height: motions.totalExtent }]}>
        {floatingHeaders.map((delegate, i) => (
          <Header key={`f${i}`} delegate={delegate} motion={motions.floating[i]!} inputs={inputs} />
        ))}
        {pinnedHeaders.map((delegate, i) => (
          <Header key={`p${i}`} delegate={delegate} motion={motions.pinned[i]!} inputs={inputs} />
        ))}
      </View>
    ),
    [floatingHeaders, pinnedHeaders, motions, inputs],
  );
}

const styles = StyleSheet.create({
  headers: { pointerEvents: 'box-none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
});
