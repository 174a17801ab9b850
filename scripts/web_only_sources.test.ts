/*
 * Checks both grounds on which a source counts as web-only, its path and its text, and that the
 * text of installed packages is left out of the verdict.
 */
import { webOnlySources } from './web_only_sources.cjs';

test.each<{ source: string; webOnly: boolean }>([
  { source: 'src/ui/pager.tsx', webOnly: false },
  { source: 'src/ui/pager.web.tsx', webOnly: true },
  { source: 'src/ui/pager_drag.web.ts', webOnly: true },
  { source: '/work/app/src/ui/flush_sync.web.ts', webOnly: true },
  { source: 'node_modules/react-dom/cjs/react-dom.production.js', webOnly: true },
  { source: 'node_modules/react-native-web/dist/index.js', webOnly: true },
  { source: 'node_modules/@shopify/flash-list/dist/index.js', webOnly: false },
  {
    source: 'node_modules/react-native/Libraries/Components/ScrollView/ScrollView.js',
    webOnly: false,
  },
  // Not a platform file: only "name.web.ext" is.
  { source: 'src/screen/web_view_note.tsx', webOnly: false },
])('$source is web-only: $webOnly', ({ source, webOnly }) => {
  // No contents are passed, so the path alone decides.
  expect(webOnlySources([source])).toEqual(webOnly ? [source] : []);
});

test.each<{ case: string; content: string; webOnly: boolean }>([
  {
    case: 'a touch drag on DOM nodes',
    content: 'node.addEventListener(e as TouchEvent)',
    webOnly: true,
  },
  { case: 'a resize observer', content: 'new ResizeObserver(onResize)', webOnly: true },
  {
    case: 'a React Native scroll view',
    content: 'scrollRef.current?.scrollTo({ x })',
    webOnly: false,
  },
])('an app file with $case is web-only: $webOnly', ({ content, webOnly }) => {
  // The path is neutral in every row, so only the text can tip the result.
  expect(webOnlySources(['src/ui/pager.tsx'], [content])).toEqual(
    webOnly ? ['src/ui/pager.tsx'] : [],
  );
});

// Paths under node_modules are judged before the text is looked at; the same comment in an app
// file would be flagged, as HTMLElement matches there.
test('a package that merely mentions the DOM is not flagged for it', () => {
  const source = 'node_modules/react-native/Libraries/Utilities/Platform.js';
  expect(webOnlySources([source], ['// unlike HTMLElement'])).toEqual([]);
});
