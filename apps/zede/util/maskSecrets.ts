const SECRET_NAME = /token|password|pwd|secret/i

/** A copy for the console with the values of token and password fields masked, JSON texts included. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(trimmed)))
      } catch {
        return value
      }
    }
    return value
  }
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {}
    for (const [name, field] of Object.entries(value)) {
      out[name] =
        SECRET_NAME.test(name) && field !== '' && field !== undefined && field !== null ? '***' : maskSecrets(field)
    }
    return out
  }
  return value
}
