/** A refused write or query: a missing or mistyped value, an unknown schema or property. */
export class ObjectStoreError extends Error {
  name = 'ObjectStoreError'
}
