/**
 * One query parameter of an address, not decoded; the empty text when it is absent.
 * An empty address means the current page address. The query ends at a "#" after its
 * first character, so `?a=1&b=2#/x` gives "2" for b.
 */
export function queryParam(address: string, name: string): string {
  const url = address === '' ? window.location.href : address
  const at = url.indexOf('?')
  if (at < 0) return ''
  let query = url.slice(at + 1)
  const hash = query.indexOf('#', 1)
  if (hash > 0) query = query.slice(0, hash)
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    if (piece.slice(0, eq) === name) return piece.slice(eq + 1)
  }
  return ''
}

/**
 * The fields of a query text, not decoded: the text is cut at a "#" after its first character
 * and split at every "&"; a later field overwrites an earlier one of the same name, a field
 * without "=" has the empty value. A query of one field gives that field too.
 */
export function parseQuery(query: string): Record<string, string> {
  let text = query.startsWith('?') ? query.slice(1) : query
  const hash = text.indexOf('#', 1)
  if (hash > 0) text = text.slice(0, hash)
  const fields: Record<string, string> = {}
  for (const piece of text.split('&')) {
    if (piece === '') continue
    const eq = piece.indexOf('=')
    const name = eq < 0 ? piece : piece.slice(0, eq)
    Object.defineProperty(fields, name, {
      value: eq < 0 ? '' : piece.slice(eq + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return fields
}
