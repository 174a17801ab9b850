import * as fc from 'fast-check';
import { URL as WhatwgUrl } from 'node:url';

import { initialLocation, linkRoute, matchLocation } from './launch';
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

/** The path of a URI reference, read as RFC 3986's appendix B reads it, one part at a time. */
function pathOf(route: string): string {
  const rest = route.replace(/^[^:/?#]+:/, '');
  const afterAuthority = rest.startsWith('//') ? rest.slice(2).replace(/^[^/?#]*/, '') : rest;
  return /^[^?#]*/.exec(afterAuthority)![0];
}

test('the launch rule keeps a route with a path as it reads, and gives one without a path "/" and its query', () => {
  fc.assert(
    fc.property(launchRoutes, (route) => {
      const location = initialLocation(route);
      const path = pathOf(route);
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

/** The path with each escape of a letter, digit, "-", ".", "_" or "~" written as that character. */
function unescapedUnreserved(path: string): string {
  return path.replace(/%([0-9a-f]{2})/gi, (escape, hex: string) => {
    const char = String.fromCharCode(Number.parseInt(hex, 16));
    return /^[a-z0-9._~-]$/i.test(char) ? char : escape;
  });
}

test('a location opens a route only when its path is that route, give or take a trailing slash and escapes of unreserved characters', () => {
  fc.assert(
    fc.property(launchRoutes, (location) => {
      const match = matchLocation(location, router.locations);
      if (match !== null) {
        const path = unescapedUnreserved(location.split(/[?#]/)[0]!);
        expect([match, `${match}/`]).toContain(path);
      }
    }),
  );
});

// Paths as a person types them or another app writes them, heavy with what URL parsers treat specially.
const pathPiece = fc.oneof(
  fc.constantFrom(
    ...['/', '\\', '.', '..', '%2e', '%2E', '%', '%41', '%6E', '%2F', '%zz', '?', '#', '&', '='],
    ...[' ', '\t', '\n', '\r', '\u0000', '\u001f', '\u007f', '"', "'", '<', '>', '`', '{', '}'],
    ...[
      '^',
      '|',
      '~',
      '导',
      '\u00e9',
      '\u202e',
      '\ufeff',
      '\ud800',
      '\udc00',
      '\udfff',
      '🚗',
      'nav',
      'profile-edition',
    ],
  ),
  fc.string({ unit: 'binary', maxLength: 3 }),
);
const typedPath = fc.array(pathPiece, { maxLength: 12 }).map((pieces) => `/${pieces.join('')}`);

// Runs of C0 controls and spaces, which the URL standard's parser drops from both ends of an address.
const around = fc
  .array(fc.constantFrom(' ', '\t', '\n', '\r', '\u0000', '\u0001', '\u001f'), { maxLength: 3 })
  .map((chars) => chars.join(''));

// The browser hands the app the path and query it made of the address (the URL standard's parser); Android hands
// over the link, which the link rule reads the same way. Where they part, a page would open on one platform only.
test('the link "ostrel://" + path, with controls and spaces around it, asks for the route a browser makes of the same address on the app\'s origin', () => {
  fc.assert(
    fc.property(around, typedPath, around, (lead, path, trail) => {
      const url = new WhatwgUrl(`${lead}http://app.invalid${path}${trail}`);
      expect(linkRoute(`${lead}ostrel://${path}${trail}`, 'ostrel')).toBe(
        url.pathname + url.search,
      );
    }),
    { numRuns: 3000 },
  );
});

// Long runs, as a hostile link is made of: thousands of one character the parsers treat specially.
const runOf = (chars: string[]) =>
  fc
    .tuple(fc.constantFrom(...chars), fc.integer({ min: 1_000, max: 5_000 }))
    .map(([char, length]) => char.repeat(length));
const longRun = runOf([
  ' ',
  '\t',
  '\n',
  '\r',
  '\u0000',
  '\u0001',
  '\u001f',
  '%',
  '/',
  '\\',
  '.',
  '%2e',
]);
const longPath = fc
  .array(fc.oneof(longRun, pathPiece), { minLength: 1, maxLength: 8 })
  .map((pieces) => `/${pieces.join('')}`);
const longAround = fc.oneof(
  around,
  runOf([' ', '\t', '\n', '\r', '\u0000', '\u0001', '\u001f']),
  fc
    .array(runOf([' ', '\t', '\u0000']), { minLength: 2, maxLength: 3 })
    .map((runs) => runs.join('')),
);
// Tabs and newlines go wherever they are, also between the scheme and the route.
const afterScheme = fc.oneof(fc.constant(''), runOf(['\t', '\n', '\r']));

test('links with runs of thousands of spaces, controls, percent signs or slashes, in the middle, at either end and repeated, ask for the route a browser makes of the same address', () => {
  fc.assert(
    fc.property(longAround, afterScheme, longPath, longAround, (lead, between, path, trail) => {
      const url = new WhatwgUrl(`${lead}http://app.invalid${between}${path}${trail}`);
      expect(linkRoute(`${lead}ostrel://${between}${path}${trail}`, 'ostrel')).toBe(
        url.pathname + url.search,
      );
    }),
    { numRuns: 300 },
  );
});
