import { isBlankField } from '@common/net/formData'
import { CONFIG_FILLS, resolveMenuUrl } from '@common/app/menuUrl'
import type { PlatformUserInfo } from '../api/records'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * A card-services menu address with its placeholders filled, the first occurrence of each, in
 * this order: `${token}` the user's platform token, `${usrToken}` the access token, `${uuid}`,
 * `${eduSchCode}` (not encoded), then each `${cfg_…}` key URI-encoded, where an empty, zero or
 * false value gives the empty text. An empty address stays empty.
 */
export function menuAddress(
  template: string,
  user: PlatformUserInfo | null,
  accessToken: string,
  config: Record<string, unknown> = {},
): string {
  if (template === '') return ''
  const configTexts = Object.fromEntries(
    Object.entries(config).map(([key, value]) => [key, isBlankField(value) ? '' : text(value)]),
  )
  return resolveMenuUrl(
    template,
    [
      ['token', text(user?.userToken)],
      ['usrToken', accessToken],
      ['uuid', text(user?.uuid)],
      ['eduSchCode', text(user?.eduSchoolCode)],
      CONFIG_FILLS,
    ],
    configTexts,
  )
}
