// The one call of qs the app and its REST link make, written the way qs writes it by default
// (brackets for nested records and list indices, RFC 3986 encoding, null as an empty value,
// undefined left out), so that the web build need not carry qs and its helpers at start.
// metro.config.js points the web build's `qs` here.

const encode = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  )

function pairs(key: string, value: unknown, out: string[]) {
  if (value === undefined) return
  if (value === null) {
    out.push(`${encode(key)}=`)
  } else if (value instanceof Date) {
    out.push(`${encode(key)}=${encode(value.toISOString())}`)
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => pairs(`${key}[${index}]`, item, out))
  } else if (typeof value === 'object') {
    for (const name of Object.keys(value)) {
      pairs(`${key}[${name}]`, (value as Record<string, unknown>)[name], out)
    }
  } else if (typeof value !== 'function' && typeof value !== 'symbol') {
    out.push(`${encode(key)}=${encode(String(value))}`)
  }
}

export function stringify(record: unknown): string {
  if (record === null || typeof record !== 'object') return ''
  const out: string[] = []
  for (const name of Object.keys(record)) {
    pairs(name, (record as Record<string, unknown>)[name], out)
  }
  return out.join('&')
}

const queryString = { stringify }
/** @public Metro hands this module to the REST link as `qs` on the web (see metro.config.js). */
export default queryString
