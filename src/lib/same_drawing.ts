/** What a list item renders to, as far as a slot can tell without rendering it: a React element, or none. */
export type Drawing = {
  readonly type: unknown;
  readonly key: string | null;
  readonly props: unknown;
} | null;

/**
 * Whether `next` draws what `shown` draws: the same component, key and props (each the same value). A slot that
 * hands its views from one item to another renders again only when this is false. It may answer "differs" for two
 * drawings that look alike (props made afresh each time), never "same" for two that may not.
 */
export function drawsTheSame(shown: Drawing, next: Drawing): boolean {
  if (shown === null || next === null) return shown === next;
  if (shown.type !== next.type || shown.key !== next.key) return false;
  const [a, b] = [shown.props, next.props] as Record<string, unknown>[];
  if (a === b) return true;
  if (!a || !b) return false;
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every(
    (name) => Object.prototype.hasOwnProperty.call(b, name) && Object.is(a[name], b[name]),
  );
}
