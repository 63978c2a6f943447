/** First letters of the first and last words; a one-word name gives its letter twice. */
export function initialsOf(name: string | null | undefined): string {
  if (!name) return ''
  const pieces = name.split(' ')
  return `${pieces[0]?.charAt(0) ?? ''}${pieces.at(-1)?.charAt(0) ?? ''}`
}
