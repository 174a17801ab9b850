/** @jest-environment jsdom */
// The launch table in the browser's terms: the path the browser hands over, the page it opens, and the address
// written back for that page, which must open it again. The browser tests show the same rows on screen.
import { createRouter } from '../main';
import { linkingFor } from './linking';
import { launchTable, type LaunchPage } from './launch_table';

const router = createRouter();
const linking = linkingFor(router);
const origin = 'http://127.0.0.1:4173';

/** The path and query the browser hands the app for an address typed on its origin. */
function resolved(path: string): string {
  const url = new URL(origin + path);
  expect(url.origin).toBe(origin);
  return url.pathname + url.search;
}

function pageOf(state: ReturnType<typeof router.stateForRoute>): {
  page: LaunchPage;
  shown?: string;
} {
  const [route] = state.routes;
  if (route?.name === '/nav') return { page: 'tab shell' };
  if (route?.name === '/profile-edition') return { page: 'edit page' };
  return { page: 'error page', shown: (route?.params as { location: string }).location };
}

test.each(launchTable)(
  'the address "$route" opens the $page, and the address bar reopens it',
  ({ route, page }) => {
    const launched = linking.getStateFromPath!(
      resolved(route.startsWith('/') ? route : `/${route}`),
      undefined,
    );
    expect(launched).toBeDefined();
    const opened = pageOf(launched!);
    expect(opened.page).toBe(page);

    const address = linking.getPathFromState!(launched!, undefined);
    expect(pageOf(linking.getStateFromPath!(resolved(address), undefined)!)).toEqual(opened);
  },
);
