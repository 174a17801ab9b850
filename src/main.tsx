import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { Router, RouterRoot, type RouteTable } from './router';
import { MainNavCubit } from './screen/main_nav/main_nav_cubit';
import { MainNavScreen } from './screen/main_nav/main_nav_screen';
import { ProfileEditionScreen } from './screen/profile-edition/profile-edition-screen';
import { HolderScope, provide } from './state';
import { holdOverscrollInPage } from './ui/page_overscroll';
import { PageController } from './ui/pager';
import { useForgetUnseenTouches } from './ui/unseen_touches';

const navHolders = [provide(MainNavCubit, () => new MainNavCubit())];

function NavPage() {
  // On page 0; the pager keeps its pages and shows one a screen, always.
  const [pageController] = useState(() => new PageController({ initialPage: 0 }));
  return (
    <HolderScope holders={navHolders}>
      <MainNavScreen pageController={pageController} />
    </HolderScope>
  );
}

// Referred to only inside a component, the edit page's module (its inputs, its styles) runs when the page is first
// pushed, not before the shell's first frame.
function ProfileEditionPage() {
  return <ProfileEditionScreen />;
}

export const routeTable: RouteTable = {
  '/nav': NavPage,
  '/profile-edition': ProfileEditionPage,
};

export const SCHEME = 'ostrel';

export function createRouter(): Router {
  return new Router(routeTable, SCHEME);
}

// Without metrics up front the provider draws nothing until its first effect has measured the insets, and the
// whole app then renders in a second pass: on the web, where the library has no initial metrics, that pass comes
// a task after the first, blank, one. A browser page has no insets outside a standalone notched display, and the
// provider still measures after the first frame and corrects them.
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function OstrelApp() {
  useForgetUnseenTouches();
  // Made once and held for the life of the app.
  const [router] = useState(createRouter);
  const [metrics] = useState(initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RouterRoot router={router} />
    </SafeAreaProvider>
  );
}

export function main(): void {
  // The bar: transparent, light, with dark icons. Edge-to-edge Android draws it transparent and ignores a colour
  // set here; "light" and "dark icons" are one setting there, which the theme already holds before the first frame
  // (plugins/with-transparent-status-bar.js) and this call keeps.
  StatusBar.setBarStyle('dark-content');
  holdOverscrollInPage();
  registerRootComponent(OstrelApp);
}
