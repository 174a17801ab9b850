import type { DocumentTitleOptions, LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { Router } from './router';

/**
 * The address bar: React Navigation hands over the path and query the browser has resolved, and writes back the
 * path of the page on top.
 */
export function linkingFor(router: Router): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: router.stateForRoute,
    getActionFromState: router.actionFor,
    getPathFromState: router.pathFor,
  };
}

/** The tab's title, the app's name on every page. */
export const documentTitle: DocumentTitleOptions = { formatter: () => '澄屿' };
