// Room for the stem's own name within the 255 bytes most file systems take.
const MAX_SONG_PART = 150

/** The last "/"-separated segment of a stem's address, without a query or fragment. */
export function stemFile(address: string): string {
  return address.split(/[?#]/)[0].split('/').pop() ?? ''
}

function decoded(name: string): string {
  try {
    return decodeURIComponent(name)
  } catch {
    // A "%" that starts no valid escape: the name stays as the server gave it.
    return name
  }
}

/** Turns anything that could leave the folder or hide the file into plain characters. */
const plain = (text: string) =>
  text
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')

/**
 * The name a downloaded stem is saved under: the split's name (percent escapes decoded), "-" and
 * the stem's file name, as one plain file name whatever either holds.
 */
export function stemTargetName(splitName: string, address: string): string {
  const song = plain(decoded(splitName)).slice(0, MAX_SONG_PART).trimEnd()
  const file = plain(stemFile(address)) || 'stem.mp3'
  return plain(song ? `${song}-${file}` : file)
}
