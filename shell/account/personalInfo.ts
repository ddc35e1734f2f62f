export { maskIdCard } from '@common/account/idCard'

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

/**
 * Whose security questions the setting page sets, while signed in: the user record's id when
 * it carries one, else the route parameter `userId`, else the id the phone page stored. The
 * server takes answers only for the bearer's own id.
 */
export function securitySettingUserId(sources: { record?: unknown; routeParam?: unknown; stored?: unknown }): string {
  return idText(sources.record) || idText(sources.routeParam) || idText(sources.stored)
}
