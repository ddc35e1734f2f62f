import { settings } from '../../settings.ts'

/** A background picture of the account pages, from the configured picture server; none without one. */
export function backgroundPicture(name: 'login-bg.png' | 'my-header.png'): Record<string, string> {
  return settings.pictureBase ? { backgroundImage: `url("${settings.pictureBase.replace(/\/$/, '')}/${name}")` } : {}
}
