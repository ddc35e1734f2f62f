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
