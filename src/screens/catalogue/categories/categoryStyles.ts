/** A record without `_count` counts as an empty department. */
export function productCount(record: { _count?: { products?: number | null } | null }): number {
  return record._count?.products ?? 0;
}
