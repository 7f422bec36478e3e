/**
 * State equality. A state that lists its properties (`props`) equals another
 * state of the same class with equal properties; a state without `props`
 * carries no equality and equals only itself.
 */
export interface Equatable {
  readonly props: readonly unknown[];
}

function hasProps(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as { props?: unknown }).props);
}

function propEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => propEqual(item, b[i]));
  }
  if (hasProps(a) && hasProps(b)) return statesEqual(a, b);
  return false;
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!hasProps(a) || !hasProps(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const pa = a.props;
  const pb = b.props;
  return pa.length === pb.length && pa.every((item, i) => propEqual(item, pb[i]));
}
