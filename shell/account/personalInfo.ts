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

/** The user id of the stored user record, or the empty text. */
export function signedInUserId(): string {
  const id = storedUserInfo().userId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}
