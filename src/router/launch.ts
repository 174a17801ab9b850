// Generic URI reference split (RFC 3986, appendix B); it matches every string.
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

type UriParts = {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
};

function parseUri(text: string): UriParts {
  const [, scheme, authority, path = '', query, fragment] = URI.exec(text) ?? [];
  return { scheme, authority, path, query, fragment };
}

function renderUri({ scheme, authority, path, query, fragment }: UriParts): string {
  return (
    (scheme !== undefined ? `${scheme}:` : '') +
    (authority !== undefined ? `//${authority}` : '') +
    path +
    (query !== undefined ? `?${query}` : '') +
    (fragment !== undefined ? `#${fragment}` : '')
  );
}

/**
 * The first location for the route the platform asks to open ("/" for a plain launch). A route with an empty path
 * becomes "/" followed by its query parameters alone: scheme, authority and fragment go. A bare "/" is the tab
 * shell; anything else is the location as it reads.
 */
export function initialLocation(defaultRoute: string): string {
  const uri = parseUri(defaultRoute);
  const parameters = (uri.query ?? '').split('&').filter((parameter) => parameter !== '');
  const rendered = renderUri(
    uri.path === ''
      ? { path: '/', query: parameters.length > 0 ? parameters.join('&') : undefined }
      : uri,
  );
  return rendered === '/' ? '/nav' : rendered;
}

/**
 * The route a location opens, or null when none does. Only a plain path counts, give or take one trailing slash;
 * query and fragment are ignored.
 */
export function matchLocation<R extends string>(location: string, routes: readonly R[]): R | null {
  const uri = parseUri(location);
  if (uri.scheme !== undefined || uri.authority !== undefined) return null;
  const path = uri.path.length > 1 && uri.path.endsWith('/') ? uri.path.slice(0, -1) : uri.path;
  return routes.find((route) => route === path) ?? null;
}

// "." and ".." in any mix of case and percent-escapes, as a browser reads them in a path.
const dotSegment = (segment: string) => segment.toLowerCase().replaceAll('%2e', '.');

function resolveDotSegments(path: string): string {
  const segments = path.slice(1).split('/');
  const kept: string[] = [];
  segments.forEach((segment, i) => {
    const dots = dotSegment(segment);
    if (dots !== '.' && dots !== '..') {
      kept.push(segment);
      return;
    }
    if (dots === '..') kept.pop();
    // "/nav/.." names the folder: the address keeps its trailing slash.
    if (i === segments.length - 1) kept.push('');
  });
  return `/${kept.join('/')}`;
}

/**
 * The route a link asks the app to open. A link with the app's scheme is read as an address on the app's own
 * origin, as a browser reads one ("scheme://profile-edition" is "/profile-edition"): "." and ".." segments resolved,
 * the fragment and an empty query dropped, so that a link and the same path in the address bar open the same page.
 * Any other link another app sends is a route as it stands, which the launch rule then reads as written. No link
 * at all is a plain launch.
 */
export function linkRoute(link: string | null | undefined, scheme: string): string {
  if (link == null) return '/';
  const prefix = `${scheme}://`;
  if (link.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return link;
  const rest = link.slice(prefix.length);
  const [, path = '', query = ''] = /^([^?#]*)(?:\?([^#]*))?/s.exec(rest) ?? [];
  return resolveDotSegments(path.startsWith('/') ? path : `/${path}`) + (query ? `?${query}` : '');
}

/**
 * The path on the app's origin that opens `location` again. A location that starts with "//" would name another
 * host as a relative address: "/." in front keeps it on this origin, and the browser drops the "." again. Only a
 * path has one.
 */
export function addressOf(location: string): string | null {
  if (!location.startsWith('/')) return null;
  return location.startsWith('//') ? `/.${location}` : location;
}
