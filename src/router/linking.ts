import type { DocumentTitleOptions, LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Linking } from 'react-native';

import { LONGEST_ROUTE, linkRoute } from './launch';
import type { Router } from './router';

// React Navigation cuts the prefix off a link and folds every run of slashes into one before getStateFromPath
// sees it, so "ostrel:///nav//" would reach it as "nav/". It leaves the query alone: the link's route travels
// there, after the bare prefix, and arrives as "/?" followed by the route, untouched.
const CARRIED = '/?';

/**
 * Links on Android: the intent's data URI, as Linking hands it over (IntentModule.getInitialURL for the launch,
 * the "url" device event for ACTION_VIEW intents that reach the running activity), read by the app's launch rule.
 */
export function linkingFor(router: Router): LinkingOptions<ParamListBase> {
  const prefix = `${router.scheme}://`;
  // A link over the bound opens the error page as it stands: reading it as an address would only make it longer.
  const carry = (link: string | null | undefined) =>
    `${prefix}?${link != null && link.length > LONGEST_ROUTE ? link : linkRoute(link, router.scheme)}`;
  return {
    prefixes: [prefix],
    getInitialURL: async () => carry(await Linking.getInitialURL()),
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
        listener(carry(url)),
      );
      return () => subscription.remove();
    },
    getStateFromPath: (path) =>
      router.stateForRoute(path.startsWith(CARRIED) ? path.slice(CARRIED.length) : path),
    getActionFromState: router.actionFor,
    getPathFromState: router.pathFor,
  };
}

// A browser's tab has a title; Android has no document, and React Navigation's native container reads none.
export const documentTitle: DocumentTitleOptions | undefined = undefined;
