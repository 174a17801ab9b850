// Launch routes and the page each opens, the same on every platform: on Android the route follows "ostrel://" in
// a link, in the browser it is the path on the app's origin. The unit tests and the browser tests both read it.

export type LaunchPage = 'tab shell' | 'edit page' | 'error page';

export type LaunchRow = {
  route: string;
  page: LaunchPage;
  /** What the error page writes for the location. */
  shown?: string;
};

export const launchTable: readonly LaunchRow[] = [
  { route: '', page: 'tab shell' },
  { route: '/', page: 'tab shell' },
  { route: '//', page: 'tab shell' },
  { route: '//nav', page: 'tab shell' },
  { route: '#x', page: 'tab shell' },
  { route: '/#x', page: 'tab shell' },
  { route: '/?', page: 'tab shell' },
  { route: 'nav', page: 'tab shell' },
  { route: '/nav', page: 'tab shell' },
  { route: '/nav/', page: 'tab shell' },
  { route: '/nav?x=1', page: 'tab shell' },
  { route: '/nav#top', page: 'tab shell' },
  { route: '/nav/.', page: 'tab shell' },
  { route: '/%2e%2e/nav', page: 'tab shell' },
  { route: '/profile-edition/../nav', page: 'tab shell' },
  { route: '/profile-edition', page: 'edit page' },
  { route: 'profile-edition', page: 'edit page' },
  { route: '/profile-edition/', page: 'edit page' },
  { route: '/profile-edition#x', page: 'edit page' },
  { route: '/nav/../profile-edition', page: 'edit page' },
  { route: '/nav/.%2E/profile-edition', page: 'edit page' },
  // An escaped letter or "-" is the character itself (RFC 3986, 6.2.2.2).
  { route: '/%6Eav', page: 'tab shell' },
  { route: '/%6e%61%76/', page: 'tab shell' },
  { route: '/profile%2Dedition', page: 'edit page' },
  // Read as the URL standard reads an address: tabs dropped, spaces around trimmed, a backslash is a slash.
  { route: '/na\tv', page: 'tab shell' },
  { route: '/nav  ', page: 'tab shell' },
  { route: '/profile-edition\\..\\nav', page: 'tab shell' },
  { route: '/nav\\..\\profile-edition', page: 'edit page' },
  { route: '?a=1', page: 'error page', shown: '/?a=1' },
  { route: '/?a=1', page: 'error page', shown: '/?a=1' },
  { route: '/?a=1&&b=2', page: 'error page', shown: '/?a=1&&b=2' },
  { route: '/nav//', page: 'error page', shown: '/nav//' },
  { route: '////nav', page: 'error page', shown: '////nav' },
  { route: '//x/y', page: 'error page', shown: '//x/y' },
  { route: '//nav/x', page: 'error page', shown: '//nav/x' },
  { route: '/nope', page: 'error page', shown: '/nope' },
  { route: '/nav/extra', page: 'error page', shown: '/nav/extra' },
  { route: '/NAV', page: 'error page', shown: '/NAV' },
  { route: '/nav%2F..%2Fx', page: 'error page', shown: '/nav%2F..%2Fx' },
  { route: '/nav/../x', page: 'error page', shown: '/x' },
  { route: '/%zz', page: 'error page', shown: '/%zz' },
  { route: '/导航', page: 'error page', shown: '/导航' },
  { route: '/a b', page: 'error page', shown: '/a b' },
  { route: '/<b>x</b>', page: 'error page', shown: '/<b>x</b>' },
  // Shown as asked for: an escape stays as written unless a browser would have made it from the typed text.
  { route: '/%6Eope', page: 'error page', shown: '/%6Eope' },
  { route: '/%4EAV', page: 'error page', shown: '/%4EAV' },
  { route: '/nav%2F', page: 'error page', shown: '/nav%2F' },
  { route: '/%2541', page: 'error page', shown: '/%2541' },
  { route: '/%E5%AF%BC%E8%88%AA', page: 'error page', shown: '/导航' },
  { route: '/a%20b', page: 'error page', shown: '/a b' },
  { route: '/a\\b', page: 'error page', shown: '/a/b' },
  // Chromium escapes "^" and "|" in a path, the URL standard and the link rule keep them: shown the same anyway.
  { route: '/a^b|c', page: 'error page', shown: '/a^b|c' },
];
