/** The ID number as the personal-information pages show it: first three, "****", last three; empty without one. */
export function maskIdCard(idCard: unknown): string {
  if (typeof idCard !== 'string' && typeof idCard !== 'number') return ''
  const text = String(idCard)
  if (text === '') return ''
  return text.slice(0, 3) + '****' + text.slice(-3)
}
