import { addressOf, initialLocation, linkRoute, matchLocation } from './launch';

const routes = ['/nav', '/profile-edition'] as const;

test.each([
  { route: '/', location: '/nav', opens: '/nav' },
  { route: '', location: '/nav', opens: '/nav' },
  { route: '?a=1', location: '/?a=1', opens: null },
  { route: '/?a=1', location: '/?a=1', opens: null },
  { route: '/nav', location: '/nav', opens: '/nav' },
  { route: '/nav?x=1', location: '/nav?x=1', opens: '/nav' },
  { route: '/nav/', location: '/nav/', opens: '/nav' },
  { route: '/profile-edition', location: '/profile-edition', opens: '/profile-edition' },
  { route: '/profile-edition#x', location: '/profile-edition#x', opens: '/profile-edition' },
  { route: '/nope', location: '/nope', opens: null },
  { route: '/nav/extra', location: '/nav/extra', opens: null },
  { route: '/NAV', location: '/NAV', opens: null },
  { route: '//', location: '/nav', opens: '/nav' },
  { route: '//nav', location: '/nav', opens: '/nav' },
  { route: '#x', location: '/nav', opens: '/nav' },
  { route: '?&', location: '/nav', opens: '/nav' },
  { route: 'ostrel://app?a=1#x', location: '/?a=1', opens: null },
  { route: '//nav?a=1&&b=2#x', location: '/?a=1&b=2', opens: null },
  { route: '//x/y', location: '//x/y', opens: null },
  { route: '//x/nav', location: '//x/nav', opens: null },
  { route: 'ostrel:/nav', location: 'ostrel:/nav', opens: null },
  { route: 'https://example.com', location: '/nav', opens: '/nav' },
  { route: 'javascript:alert(1)', location: 'javascript:alert(1)', opens: null },
  { route: 'http://example.com/nav', location: 'http://example.com/nav', opens: null },
  { route: 'data:text/html,<b>x</b>', location: 'data:text/html,<b>x</b>', opens: null },
])(
  'launching at "$route" goes to "$location", which opens $opens',
  ({ route, location, opens }) => {
    expect(initialLocation(route)).toBe(location);
    expect(matchLocation(initialLocation(route), routes)).toBe(opens);
  },
);

test.each([
  { link: null, route: '/' },
  { link: 'ostrel://', route: '/' },
  { link: 'ostrel:///nav', route: '/nav' },
  { link: 'ostrel://nav', route: '/nav' },
  { link: 'OSTREL://nav', route: '/nav' },
  { link: 'ostrel:///nav//', route: '/nav//' },
  { link: 'ostrel:////nav', route: '//nav' },
  { link: 'ostrel://#x', route: '/' },
  { link: 'ostrel://?', route: '/' },
  { link: 'ostrel://?a=1#x', route: '/?a=1' },
  { link: 'ostrel:///nav/../profile-edition', route: '/profile-edition' },
  { link: 'ostrel:///nav/%2E%2e/x/.', route: '/x/' },
  { link: 'ostrel:///a/../..//nav?b=/../c', route: '//nav?b=/../c' },
  { link: 'javascript:alert(1)', route: 'javascript:alert(1)' },
  { link: 'https://example.com/nav#x', route: 'https://example.com/nav#x' },
])('the link $link asks for the route "$route"', ({ link, route }) => {
  expect(linkRoute(link, 'ostrel')).toBe(route);
});

// The app has no route at "/", but the rule is the same for one that had.
test.each([
  { location: '/', opens: '/' },
  { location: '//', opens: null },
  { location: '/?a=1', opens: '/' },
])('among the routes "/" and "/nav", "$location" opens $opens', ({ location, opens }) => {
  expect(matchLocation(location, ['/', '/nav'])).toBe(opens);
});

test.each([
  { location: '/nope?a=1', address: '/nope?a=1' },
  { location: '//x/y', address: '/.//x/y' },
  { location: 'javascript:alert(1)', address: null },
])('the address that reopens "$location" is $address', ({ location, address }) => {
  expect(addressOf(location)).toBe(address);
});
