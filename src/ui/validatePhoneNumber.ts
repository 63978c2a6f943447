/**
 * Formats a phone number while it is typed, after the device locale ("pt_BR", "en_US"); other
 * locales get the text back as typed. Each step rewrites its first match only.
 */
export function validatePhoneNumber(text: string, locale: string): string {
  if (locale === 'pt_BR') {
    const withArea = text.replace(/\D/g, '').replace(/^(\d{2})(\d)/, '($1) $2')
    // The entered length, mask included, tells the 8-digit form from the 9-digit one.
    return text.length < 14
      ? withArea.replace(/(\d{4})(\d{4})/, '$1-$2')
      : withArea.replace(/(\d{5})(\d{4})/, '$1-$2')
  }
  if (locale === 'en_US') {
    return text
      .replace(/\D/g, '')
      .replace(/^(\d{3})(\d)/, '($1) $2')
      .replace(/(\d{3})(\d{3})/, '$1-$2')
  }
  return text
}
