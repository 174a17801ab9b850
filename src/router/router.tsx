import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useState, type ComponentType } from 'react';

import { ErrorPage } from './error_page';
import { addressOf, initialLocation, launchLocation, matchLocation } from './launch';
import { documentTitle, linkingFor } from './linking';
import { createStackNavigator } from './stack_navigator';
import { screenLayout, screenOptions } from './stack_presentation';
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
type FocusState = { index?: number; routes: readonly { name: string; params?: object }[] };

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

  /** Back to the tab shell: the one on the stack, with its state, or a new one in place of every page. */
  home(): void {
    if (!this.navigation.isReady()) return;
    const shell = initialLocation('/');
    // A container that is ready always has a state.
    if (this.navigation.getRootState()!.routes.some(({ name }) => name === shell)) {
      this.navigation.dispatch(this.actionFor({ routes: [{ name: shell }] }));
    } else {
      this.navigation.reset({ index: 0, routes: [{ name: shell }] });
    }
  }

  /** The stack a launch route opens: a web path and query, or the route of a link. */
  stateForRoute = (route: string): RouteState => {
    const location = launchLocation(route);
    const name = matchLocation(location, this.locations);
    return name
      ? { routes: [{ name }] }
      : { routes: [{ name: ERROR_ROUTE, params: { location } satisfies ErrorParams }] };
  };

  /**
   * How a link that arrives while the app runs changes the stack: back to the page it names when that page is on
   * the stack, otherwise that page on top. However many links other apps send, they never put a second copy of a
   * page on the stack, and every unknown location reuses the one error page.
   */
  actionFor = (state: FocusState) => {
    const { name, params } = state.routes[state.index ?? state.routes.length - 1]!;
    return CommonActions.navigate(name, params, { pop: true });
  };

  /** What the address bar shows for a stack: a path that opens the page on top again. */
  pathFor = (state: FocusState): string => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return initialLocation('/');
    if (route.name !== ERROR_ROUTE) return route.name;
    const { location } = route.params as ErrorParams;
    // Only a link another app sends on Android has a location that is not a path, and Android has no address bar.
    return addressOf(location) ?? '/';
  };
}

const Stack = createStackNavigator();

function ErrorRoute({ route }: { route: { params?: object } }) {
  const { location } = (route.params ?? { location: '' }) as ErrorParams;
  return <ErrorPage location={location} />;
}

/** The navigation root configured with `router`: its pages, launch rule and address bar. */
export function RouterRoot({ router }: { router: Router }) {
  const [linking] = useState(() => linkingFor(router));

  const [{ navigation, screens }] = useState(() => ({
    navigation: router.navigation,
    screens: Object.entries(router.routes),
  }));

  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer ref={navigation} linking={linking} documentTitle={documentTitle}>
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
