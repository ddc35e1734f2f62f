import packagedAvatar from '@common/assets/avatar.svg'
import { settings } from '../settings'

/** The picture shown while the user has no avatar: the setting, else the packaged one. */
export const defaultAvatar: string = settings.defaultAvatar || packagedAvatar
