/**
 * The form of an e-mail that accounts are told apart by: the same letters in any case, and
 * composed or decomposed accents, give one key ("ÉMILE@x.org" and "émile@x.org" are one account).
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toUpperCase().toLowerCase()
}
