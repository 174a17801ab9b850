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
 * The first location for the route the platform asks to open ("/" for a plain
 * launch): an empty path becomes "/" with the same query, and a bare "/" means
 * the tab shell.
 */
export function initialLocation(defaultRoute: string): string {
  const uri = parseUri(defaultRoute);
  const rendered = renderUri(uri.path === '' ? { ...uri, path: '/' } : uri);
  return rendered === '/' ? '/nav' : rendered;
}

/**
 * The route a location opens, or null when none does. Only the path counts:
 * query and fragment are ignored, and so is one trailing slash.
 */
export function matchLocation<R extends string>(location: string, routes: readonly R[]): R | null {
  const uri = parseUri(location);
  if (uri.scheme !== undefined || uri.authority !== undefined) return null;
  const path = uri.path.length > 1 && uri.path.endsWith('/') ? uri.path.slice(0, -1) : uri.path;
  return routes.find((route) => route === path) ?? null;
}
