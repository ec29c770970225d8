/**
 * Ascending by whole-number `order`; records without one come last. The sort is stable, so equal orders keep
 * the order they were given in (a snapshot's document order).
 */
export function sortByOrder<T extends { readonly order: number | undefined }>(records: Iterable<T>): T[] {
  const rank = (record: T) => record.order ?? Number.POSITIVE_INFINITY;
  return [...records].sort((a, b) => {
    const left = rank(a);
    const right = rank(b);
    return left === right ? 0 : left < right ? -1 : 1;
  });
}
