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

const UNRESERVED = /^[A-Za-z0-9._~-]$/;

// A percent-escape of a letter, digit, "-", ".", "_" or "~" names the same path as the character itself (RFC 3986,
// 6.2.2.2), and some apps escape more than they must: "/%6Eav" opens the tab shell on both platforms. Browsers
// already read "%2e" segments as dots. An escaped "/" or "?" is a different path and opens nothing.
function decodeUnreserved(path: string): string {
  return path.replace(/%[0-9A-Fa-f]{2}/g, (escape) => {
    const char = String.fromCharCode(parseInt(escape.slice(1), 16));
    return UNRESERVED.test(char) ? char : escape;
  });
}

/**
 * The route a location opens, or null when none does. Only a plain path counts, give or take one trailing slash
 * and escapes of unreserved characters; query and fragment are ignored.
 */
export function matchLocation<R extends string>(location: string, routes: readonly R[]): R | null {
  const uri = parseUri(location);
  if (uri.scheme !== undefined || uri.authority !== undefined) return null;
  const decoded = decodeUnreserved(uri.path);
  const path = decoded.length > 1 && decoded.endsWith('/') ? decoded.slice(0, -1) : decoded;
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

// What the URL standard's parser does to an address before anything reads it, and so what a browser does to the
// one typed in its address bar before the app sees it: leading and trailing spaces and control characters go,
// tabs and newlines go wherever they are, a backslash in the path is a slash, and what a path or a query cannot
// hold as it is gets percent-encoded, as UTF-8. Android hands over a link as the sending app wrote it; read the
// same way there, the same text opens the same page, and shows the same address, on both platforms.
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
// Beyond these, every character past "~" (0x7E).
const PATH_ESCAPED = ' "<>`{}';
const QUERY_ESCAPED = ' "<>\'';

// An address is a string of whole characters before the parser sees it: a lone surrogate is U+FFFD from the start,
// so a newline between two halves of a pair does not join them when it goes.
function wellFormed(text: string): string {
  let whole = '';
  // By code point: a surrogate pair is one character, a lone surrogate one of its own.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    whole += code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
  }
  return whole;
}

function percentEncode(text: string, escaped: string): string {
  let encoded = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code > 0x7e) {
      encoded += encodeURIComponent(char);
    } else if (code < 0x20 || escaped.includes(char)) {
      encoded += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    } else {
      encoded += char;
    }
  }
  return encoded;
}

/**
 * The route a link asks the app to open. A link with the app's scheme is read as an address on the app's own
 * origin, as a browser reads one ("scheme://profile-edition" is "/profile-edition"): cleaned and encoded as the
 * URL standard says, "." and ".." segments resolved, the fragment and an empty query dropped, so that a link and
 * the same path in the address bar open the same page. Any other link another app sends is a route as it stands,
 * which the launch rule then reads as written. No link at all is a plain launch.
 */
export function linkRoute(link: string | null | undefined, scheme: string): string {
  if (link == null) return '/';
  const cleaned = wellFormed(link).replace(AROUND, '').replace(TABS_AND_NEWLINES, '');
  const prefix = `${scheme}://`;
  if (cleaned.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return link;
  const rest = cleaned.slice(prefix.length);
  const [, rawPath = '', query = ''] = /^([^?#]*)(?:\?([^#]*))?/s.exec(rest) ?? [];
  const path = percentEncode(rawPath.replaceAll('\\', '/'), PATH_ESCAPED);
  return (
    resolveDotSegments(path.startsWith('/') ? path : `/${path}`) +
    (query ? `?${percentEncode(query, QUERY_ESCAPED)}` : '')
  );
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
