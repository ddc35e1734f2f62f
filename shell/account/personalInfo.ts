import { readPortalUser } from '../api/portalSession'

/** The ID number as the personal-information page shows it: first three, "****", last three. */
export function maskIdCard(idCard: unknown): string {
  if (typeof idCard !== 'string' && typeof idCard !== 'number') return ''
  const text = String(idCard)
  if (text === '') return ''
  return text.slice(0, 3) + '****' + text.slice(-3)
}

/** The user id of the stored user record, or the empty text. */
export function signedInUserId(): string {
  const id = readPortalUser()?.userId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}
