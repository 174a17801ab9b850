import { useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, View, type ViewInstance } from 'react-native';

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
  /** The header's height as the list lays it out. */
  readonly maxExtent: number;
  /** The least it may shrink to: the list moves headers without resizing them, so it must equal `maxExtent`. */
  readonly minExtent: number;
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
  /** The list's name for screen readers: given one, the list is read as a list of its items. */
  label?: string;
};

/** The headers' motions, made again only when their heights change. */
export function useHeaderMotions(
  floatingHeaders: readonly HeaderDelegate[],
  pinnedHeaders: readonly HeaderDelegate[],
): HeaderMotions {
  const floatingKey = floatingHeaders.map(extentOf).join();
  const pinnedKey = pinnedHeaders.map(extentOf).join();
  return useMemo(
    () => headerMotions(extentsOf(floatingKey), extentsOf(pinnedKey)),
    [floatingKey, pinnedKey],
  );
}

/**
 * For each floating header, how much of the floating block is hidden once it has wholly scrolled out (its shrink
 * offset is its whole height): from there on it is drawn nowhere, and faded out.
 */
export function floatingHeaderEnds(motions: HeaderMotions): number[] {
  return motions.floating.map((motion) => motion.shrinkOffset.inputRange[1]);
}

function extentOf(header: HeaderDelegate): number {
  if (header.minExtent !== header.maxExtent) {
    throw new Error(
      `A collapsing list header keeps one height: minExtent ${header.minExtent} is not maxExtent ${header.maxExtent}`,
    );
  }
  return header.maxExtent;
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

/**
 * What a platform adds to a floating header's view: `hidden` takes a header that has wholly scrolled out (and
 * faded out with it) away from screen readers and touch, where the platform re-renders for it; `ref` hands the
 * view to a platform that writes such state to it directly.
 */
export type FloatingHeaderState = { hidden?: boolean; ref?: Ref<ViewInstance> };

function Header({
  delegate,
  motion,
  inputs,
  state,
}: {
  delegate: HeaderDelegate;
  motion: HeaderMotion;
  inputs: Readonly<Record<MotionInput, AnimatedNumber>>;
  state?: FloatingHeaderState;
}) {
  const top = useMemo(() => animate(motion.top, inputs), [motion.top, inputs]);
  const shrinkOffset = useMemo(
    () => animate(motion.shrinkOffset, inputs),
    [motion.shrinkOffset, inputs],
  );
  const content = useHeaderContent(delegate, shrinkOffset);
  const hidden = state?.hidden === true;
  // A real view, so that Fabric does not flatten the props away; importantForAccessibility is TalkBack's
  // (View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS), accessibilityElementsHidden the iOS reader's.
  return (
    <Animated.View
      ref={state?.ref}
      collapsable={false}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      style={[
        styles.header,
        hidden && styles.untouchable,
        { height: delegate.maxExtent, transform: [{ translateY: top }] },
      ]}
    >
      {content}
    </Animated.View>
  );
}

export type HeaderStackInput = {
  floatingHeaders: readonly HeaderDelegate[];
  pinnedHeaders: readonly HeaderDelegate[];
  motions: HeaderMotions;
  /** The animated `scroll` offset and `floatingHidden` part the headers' motions read. */
  inputs: Readonly<Record<MotionInput, AnimatedNumber>>;
  /** What the platform adds to each floating header's view, by index. */
  floatingStates?: readonly FloatingHeaderState[];
};

/** Every header where its motion puts it for the list's `scroll` offset and its `floatingHidden` part. */
export function useHeaderStack({
  floatingHeaders,
  pinnedHeaders,
  motions,
  inputs,
  floatingStates,
}: HeaderStackInput): ReactNode {
  return useMemo(
    () => (
      <View style={[styles.headers, { height: motions.headerExtent }]}>
        {floatingHeaders.map((delegate, i) => (
          <Header
            key={`f${i}`}
            delegate={delegate}
            motion={motions.floating[i]!}
            inputs={inputs}
            state={floatingStates?.[i]}
          />
        ))}
        {pinnedHeaders.map((delegate, i) => (
          <Header key={`p${i}`} delegate={delegate} motion={motions.pinned[i]!} inputs={inputs} />
        ))}
      </View>
    ),
    [floatingHeaders, pinnedHeaders, motions, inputs, floatingStates],
  );
}

const styles = StyleSheet.create({
  headers: { pointerEvents: 'box-none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
});
