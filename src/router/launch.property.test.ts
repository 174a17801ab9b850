import * as fc from 'fast-check';

import { initialLocation, matchLocation } from './launch';
import { Router } from './router';

const routes = { '/nav': () => null, '/profile-edition': () => null };
const router = new Router(routes, 'ostrel');

const launchRoutes = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.webPath(),
  fc
    .tuple(
      fc.constantFrom('', '/', '/nav', '/profile-edition', '//'),
      fc.string({ unit: 'binary' }),
    )
    .map(([head, tail]) => head + tail),
);

test('any launch route gives a location that opens a page or the error page, without throwing', () => {
  fc.assert(
    fc.property(launchRoutes, (route) => {
      const state = router.stateForRoute(route);
      expect(state.routes).toHaveLength(1);
      const [page] = state.routes;
      expect([...router.locations, '*']).toContain(page?.name);
      if (page?.name === '*') {
        expect(page.params).toEqual({ location: expect.any(String) });
      }
    }),
  );
});

test('the launch rule keeps a route with a path as it reads, and gives one without a path "/" and its query', () => {
  fc.assert(
    fc.property(launchRoutes, (route) => {
      const location = initialLocation(route);
      const path = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/s.exec(route)?.[1];
      if (path !== '') {
        expect(location).toBe(route === '/' ? '/nav' : route);
      } else if (location !== '/nav') {
        expect(location).toMatch(/^\/\?[^#]+$/);
        const query = route.match(/\?([^#]*)/)?.[1] ?? '';
        expect(location.slice(2).split('&')).toEqual(query.split('&').filter((p) => p !== ''));
      }
      expect(initialLocation(location)).toBe(location);
    }),
  );
});

test('a location opens a route only when its path is that route, give or take a trailing slash', () => {
  fc.assert(
    fc.property(launchRoutes, (location) => {
      const match = matchLocation(location, router.locations);
      if (match !== null) {
        const path = location.split(/[?#]/)[0];
        expect([match, `${match}/`]).toContain(path);
      }
    }),
  );
});
