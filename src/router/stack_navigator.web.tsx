import {
  createNavigatorFactory,
  StackRouter,
  type Descriptor,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

// The same router and screens as the native stack, each page on the stack in a box that fills it, the ones under
// the top hidden from readers. They stay laid out: a page set to display: none, as the native stack's web view does
// with a covered page that is not a transparent modal, throws away every scroll position under it and leaves its
// lists measuring an empty window; the page on top paints over them. That view also builds a header no page shows
// and wraps every page in an animated view, which loads react-native-web's whole Animated module before the first
// frame (about 30 ms of a start at 4x CPU slowdown, bench/README.md), and measures the stack's frame with a layout
// read in a layout effect, which lays out all that the commit put in the page there and then.
function PageStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <StackPage
          key={route.key}
          descriptor={descriptors[route.key]!}
          onTop={index === state.index}
        />
      ))}
    </View>,
  );
}

type PageDescriptor = Pick<Descriptor<NativeStackNavigationOptions, never, never>, 'render'>;

const StackPage = memo(function StackPage({
  descriptor,
  onTop,
}: {
  descriptor: PageDescriptor;
  onTop: boolean;
}) {
  return (
    <View aria-hidden={!onTop} style={StyleSheet.absoluteFill}>
      {descriptor.render()}
    </View>
  );
});

export function createStackNavigator() {
  return createNavigatorFactory(PageStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
