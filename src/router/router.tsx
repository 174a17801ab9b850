import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Linking, Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { ErrorPage } from './error_page';
import { initialLocation, matchLocation } from './launch';
import { RouterContext } from './use_router';

/** Location → the page shown there. */
export type RouteTable = Readonly<Record<string, ComponentType>>;

const ERROR_ROUTE = '*';
type ErrorParams = { location: string };

export const NOTHING_TO_POP = 'There is nothing to pop';

// A refusal is the caller's mistake, not the user's: say so while developing,
// and never throw it out of a tap handler, which would end a release build.
function refuse(message: string): void {
  if (__DEV__) console.warn(message);
}

type RouteState = PartialState<NavigationState>;

// A path on this origin: "//host/x" and "/\host/x" name another host once the browser resolves them.
function isOwnPath(text: string): boolean {
  return /^\/(?![/\\])/.test(text);
}

/** The app's one page stack: push a location, pop back. */
export class Router {
  readonly navigation = createNavigationContainerRef<ParamListBase>();
  readonly locations: readonly string[];

  constructor(
    readonly routes: RouteTable,
    readonly scheme: string,
  ) {
    this.locations = Object.keys(routes);
  }

  /** Puts the page for `location` on top, even when the same page is already there. */
  push(location: string): void {
    if (!this.navigation.isReady()) return;
    const name = matchLocation(location, this.locations);
    this.navigation.dispatch(
      name ? StackActions.push(name) : StackActions.push(ERROR_ROUTE, { location }),
    );
  }

  /** Removes the top page; with nothing below it, refuses and leaves the page in place. */
  pop(): void {
    if (!this.navigation.isReady() || !this.navigation.canGoBack()) {
      refuse(NOTHING_TO_POP);
      return;
    }
    this.navigation.dispatch(StackActions.pop());
  }

  /** Replaces the whole stack with the page for `location`. */
  go(location: string): void {
    if (!this.navigation.isReady()) return;
    this.navigation.reset(this.stateFor(location));
  }

  /** The stack a launch route opens (a web path, or a deep link's path). */
  stateForLaunch = (path: string): RouteState => {
    // Deep links arrive without their leading slash once the scheme is cut off.
    const route = path === '' || /^[/?#]/.test(path) ? path : `/${path}`;
    return this.stateFor(initialLocation(route), route);
  };

  /** What the address bar shows for a stack. */
  pathFor = (state: { index?: number; routes: readonly { name: string; params?: object }[] }) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return '/nav';
    if (route.name !== ERROR_ROUTE) return route.name;
    const { location } = route.params as ErrorParams;
    return isOwnPath(location) ? location : '/';
  };

  private stateFor(location: string, path?: string): RouteState {
    const name = matchLocation(location, this.locations);
    if (name) return { routes: [{ name }] };
    // Keeping the path keeps the address bar on what the user asked for; the browser writes it back with
    // history.replaceState, which throws for one that names another host.
    const ownPath = path !== undefined && isOwnPath(path) ? path : undefined;
    return { routes: [{ name: ERROR_ROUTE, params: { location }, path: ownPath }] };
  }
}

const Stack = createNativeStackNavigator();

// On the web a covered page is otherwise set to display: none, which throws away every scroll position under it
// and leaves its lists measuring an empty window. A transparent modal keeps it laid out, still hidden from
// screen readers; the page on top paints over it.
const isWeb = Platform.OS === 'web';
const screenOptions = {
  headerShown: false,
  ...(isWeb ? { presentation: 'transparentModal' as const } : null),
};

// Laid out, a covered page would still take the keyboard's focus, under the page on top: inert until it is on top
// again.
function CoverablePage({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const page = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = !onTop;
  }, [onTop]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const screenLayout = isWeb
  ? ({ children }: { children: ReactNode }) => <CoverablePage>{children}</CoverablePage>
  : undefined;

function ErrorRoute({ route }: { route: { params?: object } }) {
  const { location } = (route.params ?? { location: '' }) as ErrorParams;
  return <ErrorPage location={location} />;
}

/** The navigation root configured with `router`: its pages, launch rule and address bar. */
export function RouterRoot({ router }: { router: Router }) {
  const [linking] = useState<LinkingOptions<ParamListBase>>(() => ({
    prefixes: [`${router.scheme}://`],
    // A plain launch on Android has no URL; the bare prefix stands for "/".
    getInitialURL: async () => (await Linking.getInitialURL()) ?? `${router.scheme}://`,
    getStateFromPath: router.stateForLaunch,
    getPathFromState: router.pathFor,
  }));

  const [{ navigation, screens }] = useState(() => ({
    navigation: router.navigation,
    screens: Object.entries(router.routes),
  }));

  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        documentTitle={{ formatter: () => '澄屿' }}
      >
        <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
          {screens.map(([location, page]) => (
            <Stack.Screen key={location} name={location} component={page} />
          ))}
          <Stack.Screen name={ERROR_ROUTE} component={ErrorRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
