import { cutShort } from './shown_location';

type UriParts = {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
};

/** The generic URI reference split of RFC 3986, appendix B, by the first "#", "?", ":" and "/": it takes any text. */
function parseUri(text: string): UriParts {
  const hash = text.indexOf('#');
  const beforeHash = hash === -1 ? text : text.slice(0, hash);
  const question = beforeHash.indexOf('?');
  let rest = question === -1 ? beforeHash : beforeHash.slice(0, question);
  const colon = rest.indexOf(':');
  const slash = rest.indexOf('/');
  let scheme: string | undefined;
  if (colon > 0 && (slash === -1 || colon < slash)) {
    scheme = rest.slice(0, colon);
    rest = rest.slice(colon + 1);
  }
  let authority: string | undefined;
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    authority = rest.slice(2, end === -1 ? rest.length : end);
    rest = end === -1 ? '' : rest.slice(end);
  }
  return {
    scheme,
    authority,
    path: rest,
    query: question === -1 ? undefined : beforeHash.slice(question + 1),
    fragment: hash === -1 ? undefined : text.slice(hash + 1),
  };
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
 * The longest launch route the app reads, in UTF-16 code units. Android hands a link over in one Binder
 * transaction, whose 1 MiB buffer the whole process shares, at two bytes a unit: a few hundred thousand is the most
 * an intent can carry at all, and no page's route comes near it. Below the bound sits everything a person can type
 * or paste into an address bar that the browser tests open: 10,000 Chinese characters are 90,001 once
 * percent-encoded.
 */
export const LONGEST_ROUTE = 131_072;

// What the error page keeps of a longer route: more than its six lines hold at any width and font scale.
const KEPT_OF_LONGER = 2_000;

/**
 * The first location for a launch route: `initialLocation` of it, or for a route over `LONGEST_ROUTE`, which opens
 * no page, its start and "…", so that neither the launch nor the error page reads the rest.
 */
export function launchLocation(route: string): string {
  return route.length > LONGEST_ROUTE
    ? `${cutShort(route, KEPT_OF_LONGER)}…`
    : initialLocation(route);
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
const TABS_AND_NEWLINES = /[\t\n\r]/g;
// Beyond these, every character up to the space (0x20) and past "~" (0x7E).
const PATH_ESCAPED = '"<>`{}';
const QUERY_ESCAPED = '"<>\'';

/** The text without the spaces and C0 controls at either end, read once from each end. */
function trimmed(text: string): string {
  // A pattern anchored at the end (/[\u0000-\u0020]+$/) is tried from every position of a run that does not
  // reach the end: quadratic in the run's length. Two scans are linear whatever the text holds.
  // Past either end charCodeAt is NaN, which stops a scan; a text of nothing else leaves end before start, and
  // the slice empty.
  let start = 0;
  let end = text.length;
  while (text.charCodeAt(start) <= 0x20) start += 1;
  while (text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

// An address is a string of whole characters before the parser sees it: a lone surrogate is U+FFFD from the start,
// so a newline between two halves of a pair does not join them when it goes.
function wellFormed(text: string): string {
  // Whole runs are copied at once: a character at a time, a link of a million would be a million strings.
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    parts.push(text.slice(from, i), '\ufffd');
    from = i + 1;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

// "%00" to "%7F", made once: a link can hold a million characters to escape.
const ESCAPES = Array.from(
  { length: 0x80 },
  (_, code) => `%${code.toString(16).toUpperCase().padStart(2, '0')}`,
);

/** `text`, well formed, with every character up to " ", past "~" and in `escaped` percent-encoded. */
function percentEncode(text: string, escaped: string): string {
  const parts: string[] = [];
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code > 0x20 && code <= 0x7e && !escaped.includes(text[i]!)) {
      i += 1;
      continue;
    }
    // The plain run before and the escaped run after as one part; runs are read at once (charCodeAt is NaN past
    // the end, which ends one).
    const plain = text.slice(from, i);
    const start = i;
    if (code > 0x7e) {
      // As the text is well formed, a run past "~" never ends between the halves of a pair.
      while (text.charCodeAt(i) > 0x7e) i += 1;
      parts.push(plain + encodeURIComponent(text.slice(start, i)));
    } else {
      // A run of one character, the long runs a hostile link is made of, as one string.
      while (text.charCodeAt(i) === code) i += 1;
      parts.push(plain + ESCAPES[code]!.repeat(i - start));
    }
    from = i;
  }
  parts.push(text.slice(from));
  return parts.join('');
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
  const cleaned = trimmed(wellFormed(link)).replace(TABS_AND_NEWLINES, '');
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
