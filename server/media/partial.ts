/** Files being written under the media folder end in this until they are complete. */
export const PARTIAL_SUFFIX = '.part'
