import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Router, RouterRoot, type RouteTable } from './router';
import { MainNavCubit } from './screen/main_nav/main_nav_cubit';
import { MainNavScreen } from './screen/main_nav/main_nav_screen';
import { ProfileEditionScreen } from './screen/profile-edition/profile-edition-screen';
import { HolderScope, provide } from './state';
import { PageController } from './ui/pager';

const navHolders = [provide(MainNavCubit, () => new MainNavCubit())];

function NavPage() {
  const [pageController] = useState(
    () => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }),
  );
  return (
    <HolderScope holders={navHolders}>
      <MainNavScreen pageController={pageController} />
    </HolderScope>
  );
}

export const routeTable: RouteTable = {
  '/nav': NavPage,
  '/profile-edition': ProfileEditionScreen,
};

export const SCHEME = 'ostrel';

export function createRouter(): Router {
  return new Router(routeTable, SCHEME);
}

export function OstrelApp() {
  // Made once and held for the life of the app.
  const [router] = useState(createRouter);
  return (
    <SafeAreaProvider>
      <RouterRoot router={router} />
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Edge-to-edge Android draws the bar transparent already; the icons must be dark.
  StatusBar.setBarStyle('dark-content');
  registerRootComponent(OstrelApp);
}
