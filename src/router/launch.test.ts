import { initialLocation, matchLocation } from './launch';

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
  { route: '//', location: '///', opens: null },
  { route: 'javascript:alert(1)', location: 'javascript:alert(1)', opens: null },
  { route: 'http://example.com/nav', location: 'http://example.com/nav', opens: null },
])(
  'launching at "$route" goes to "$location", which opens $opens',
  ({ route, location, opens }) => {
    expect(initialLocation(route)).toBe(location);
    expect(matchLocation(initialLocation(route), routes)).toBe(opens);
  },
);
