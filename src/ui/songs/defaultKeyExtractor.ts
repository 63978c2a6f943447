/** List keys from `id`; an item without one gets no key. */
export function defaultKeyExtractor(item: { id?: string | number | null }): string {
  // Typed as the lists expect; an item without an id has no key to give.
  return (item.id == null ? undefined : String(item.id)) as string
}
