import { addressOf, initialLocation, launchLocation, linkRoute, matchLocation } from './launch';

/**
 * There is no "/" here: a bare "/" opens a page only because the launch rule turns it into "/nav",
 * and "/?a=1", which keeps its query, opens none.
 */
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
  { route: '/profile-edition#top', location: '/profile-edition#top', opens: '/profile-edition' },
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
  // An escaped letter, digit, "-", ".", "_" or "~" is that character; an escaped "/" is not a slash.
  { route: '/%6Eav', location: '/%6Eav', opens: '/nav' },
  { route: '/%6e%61%76/', location: '/%6e%61%76/', opens: '/nav' },
  { route: '/profile%2Dedition', location: '/profile%2Dedition', opens: '/profile-edition' },
  { route: '/%4EAV', location: '/%4EAV', opens: null },
  { route: '/nav%2F', location: '/nav%2F', opens: null },
  { route: '/nav%2f%2e', location: '/nav%2f%2e', opens: null },
  { route: '/%2541', location: '/%2541', opens: null },
  // A scheme is what comes before the first ":" that stands before any "/", and is not empty.
  { route: ':?a=1', location: ':?a=1', opens: null },
  { route: 'a/b:?q=1', location: 'a/b:?q=1', opens: null },
  { route: 'x:?q=1', location: '/?q=1', opens: null },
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
  // Read as a browser reads the same text in its address bar (the URL standard), so that both open one page.
  { link: 'ostrel:///nav  ', route: '/nav' },
  { link: ' \tostrel:///nav\n', route: '/nav' },
  { link: '\u0001 \u001fostrel:///nav', route: '/nav' },
  { link: 'ostrel:///na\tv', route: '/nav' },
  { link: 'ostrel:///profile-\r\nedition', route: '/profile-edition' },
  { link: 'ostrel:///nav\u0000', route: '/nav' },
  { link: 'ostrel:///nav\\', route: '/nav/' },
  { link: 'ostrel:///profile-edition\\..\\nav', route: '/nav' },
  { link: 'ostrel:///x?a=\\b', route: '/x?a=\\b' },
  { link: 'ostrel:///a b?c d', route: '/a%20b?c%20d' },
  { link: 'ostrel:///"<`{}>', route: '/%22%3C%60%7B%7D%3E' },
  { link: "ostrel:///'?'", route: "/'?%27" },
  { link: 'ostrel:///a^b|c', route: '/a^b|c' },
  { link: 'ostrel:///导航?q=澄屿', route: '/%E5%AF%BC%E8%88%AA?q=%E6%BE%84%E5%B1%BF' },
  { link: 'ostrel:///\u007f\u0001x', route: '/%7F%01x' },
  { link: 'ostrel:///a\ud800', route: '/a%EF%BF%BD' },
  { link: 'ostrel:///a\udfff', route: '/a%EF%BF%BD' },
  // Halves of a pair apart are two lone surrogates, even once the newline between them goes.
  { link: 'ostrel:///\ud83d\n\ude97', route: '/%EF%BF%BD%EF%BF%BD' },
  // A pair is a high half, then a low one: two low halves are two lone surrogates.
  { link: 'ostrel:///\udc00\udfff', route: '/%EF%BF%BD%EF%BF%BD' },
  // A high half before a character past the low halves is lone, and that character one of its own.
  { link: 'ostrel:///\udbff\ue000', route: '/%EF%BF%BD%EE%80%80' },
  // Either side of the surrogates, and a pair, are characters of their own.
  { link: 'ostrel:///\ud7ff\ue000🚗', route: '/%ED%9F%BF%EE%80%80%F0%9F%9A%97' },
  { link: 'ostrel:///%zz%41', route: '/%zz%41' },
])('the link $link asks for the route "$route"', ({ link, route }) => {
  expect(linkRoute(link, 'ostrel')).toBe(route);
});

// The app has no route at "/", but the rule is the same for one that had.
test.each([
  { location: '/', opens: '/' },
  { location: '//', opens: null },
  { location: '/?a=1', opens: '/' },
])('among the routes "/" and "/nav", "$location" opens $opens', ({ location, opens }) => {
  // The allowance for a trailing slash does not stretch to "//", which must not pass for "/" with
  // one slash more. The query plays no part in the match.
  expect(matchLocation(location, ['/', '/nav'])).toBe(opens);
});

// As an address, "//x/y" would name the host "x" and lose the first part of the path. The "/." in
// front keeps it a path, and a URL parser drops that dot segment again, leaving "//x/y".
test.each([
  { location: '/nope?a=1', address: '/nope?a=1' },
  { location: '//x/y', address: '/.//x/y' },
  { location: 'javascript:alert(1)', address: null },
])('the address that reopens "$location" is $address', ({ location, address }) => {
  // A location with a scheme of its own gets null, since no address within the app stands for it.
  expect(addressOf(location)).toBe(address);
});

// The app reads a route of up to 131,072 characters; a longer one opens the error page, which shows its first
// 2,000 characters and "…".
test.each([
  { route: `/${'x'.repeat(131_071)}`, location: `/${'x'.repeat(131_071)}` },
  { route: `/${'x'.repeat(131_072)}`, location: `/${'x'.repeat(1_999)}…` },
  { route: `?${'a=1&'.repeat(40_000)}`, location: `?${'a=1&'.repeat(499)}a=1…` },
])(
  'a launch route of $route.length characters goes to one of $location.length',
  ({ route, location }) => {
    expect(launchLocation(route)).toBe(location);
    expect(matchLocation(launchLocation(route), routes)).toBeNull();
  },
);
