/** The ID number as the personal-information page shows it: first three, "****", last three. */
export function maskIdCard(idCard: unknown): string {
  if (typeof idCard !== 'string' && typeof idCard !== 'number') return ''
  const text = String(idCard)
  if (text === '') return ''
  return text.slice(0, 3) + '****' + text.slice(-3)
}

/** `isOneCardBind` of session storage: "true" when a card account is bound (`isOneCard` is not 1). */
export function oneCardBindFlag(isOneCard: unknown): 'true' | 'false' {
  return Number(isOneCard) === 1 ? 'false' : 'true'
}

/** Session-storage key of the signed-in user's record. */
export const USER_INFO_KEY = 'setuserInfo'

/** The user record kept in session storage, or an empty record. */
export function storedUserInfo(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(USER_INFO_KEY) ?? '{}')
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/**
 * Whose security questions the setting page sets, while signed in: the user record's id when
 * it carries one, else the route parameter `userId`, else the id the phone page stored. The
 * server takes answers only for the bearer's own id.
 */
export function securitySettingUserId(sources: { record?: unknown; routeParam?: unknown; stored?: unknown }): string {
  return idText(sources.record) || idText(sources.routeParam) || idText(sources.stored)
}
