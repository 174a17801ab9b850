// How the Jest tests put the app on the test renderer: the app as a launch opens it, the tab shell or the plaza.
// Only tests import this folder, so it never reaches a bundle; its name ends in neither .test nor .spec, so Jest
// does not run it.
import { render, screen, userEvent } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { easeOutExpo } from '../lib/curves';
import { createRouter } from '../main';
import { Router, RouterRoot } from '../router';
import { RouterContext } from '../router/use_router';
import { MainNavCubit } from '../screen/main_nav/main_nav_cubit';
import { MainNavScreen } from '../screen/main_nav/main_nav_screen';
import { SquareCubit } from '../screen/square/square_cubit';
import { SquareScreen } from '../screen/square/square_screen';
import { HolderScope, provide } from '../state';
import { PageController } from '../ui/pager';
import { metricsOf, putOnPhone, type Phone } from './phone';
import { mountOnPhone, renderOnPhone } from './phone_screen';

// The first render of the shell takes seconds on a loaded machine.
const slow = { timeout: 5000 };

/**
 * The app launched by `link` (null: from the launcher icon), with the app's router and route table. `strictMode`
 * puts it under React's StrictMode, which renders twice and runs every effect, its clean-up and the effect again
 * as things mount, as development builds may.
 */
export function launchApp(
  link: string | null = null,
  { strictMode = false, phone }: { strictMode?: boolean; phone?: Phone } = {},
) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  const router = createRouter();
  if (phone) putOnPhone(phone);
  const app = (
    <SafeAreaProvider initialMetrics={phone ? metricsOf(phone) : undefined}>
      <RouterRoot router={router} />
    </SafeAreaProvider>
  );
  const ui = strictMode ? <StrictMode>{app}</StrictMode> : app;
  if (phone) mountOnPhone(ui);
  else render(ui);
  return { router, user: userEvent.setup() };
}

/** The app launched from the icon, then a tap on 我的. */
export async function launchOnProfileTab(phone?: Phone) {
  const launched = launchApp(null, { phone });
  await launched.user.press(await screen.findByRole('tab', { name: '我的' }, slow));
  return launched;
}

/** The app launched from the icon, then 我的 and 编辑个人资料: the edit page on top of the shell. */
export async function launchOnEditPage(phone?: Phone) {
  const launched = await launchOnProfileTab(phone);
  await launched.user.press(screen.getByRole('button', { name: '编辑个人资料' }));
  await screen.findByRole('button', { name: '取消' });
  return launched;
}

/** The tab shell as /nav draws it, under a router that knows no page: what the shell's own tests drive. */
export function renderShell({
  cubit = new MainNavCubit(),
  controller = new PageController(),
  phone,
}: { cubit?: MainNavCubit; controller?: PageController; phone?: Phone } = {}) {
  const shell = (
    <RouterContext.Provider value={new Router({}, 'ostrel')}>
      <HolderScope holders={[provide(MainNavCubit, () => cubit)]}>
        <MainNavScreen pageController={controller} />
      </HolderScope>
    </RouterContext.Provider>
  );
  if (phone) onScreen(shell, phone);
  else render(shell);
  return { cubit, controller };
}

/** `ui` on the phone, with its insets, laid out until the layout events stop. */
function onScreen(ui: ReactElement, phone: Phone) {
  renderOnPhone(ui, phone);
}

/** The plaza with its own SquareCubit, fading its search box as the shell has it do. */
export function renderPlaza(phone?: Phone) {
  const plaza = (
    <HolderScope holders={[provide(SquareCubit, () => new SquareCubit())]}>
      <SquareScreen fadeCurve={easeOutExpo} />
    </HolderScope>
  );
  if (phone) onScreen(plaza, phone);
  else render(plaza);
}
