import { storageCodec } from '@common/app/storage'

/** The local-storage keys the academic app shares with the other apps, values kept as plain text. */
export const local = storageCodec({ area: 'local' })
/** The main base of the last applied lookup answer, so that a reload keeps talking to the school. */
export const session = storageCodec({ area: 'session' })

export const KEYS = {
  token: 'Token',
  identity: 'Identity',
  schoolCode: 'schoolCode',
  selectUrl: 'SelectUrl',
  isConfig: 'isConfig',
  ifSelect: 'ifSelect',
  casLogin: 'casLogin',
  isWechat: 'isWechat',
  isNeedLogout: 'isNeedLogout',
  menuSave: 'menuSave',
  homeMenuList: 'homeMenuList',
  weeknode: 'weeknode',
  lastSchoolUrl: 'jwSchoolUrl',
  /** The class-change mode the teacher picked last. */
  alter: 'Alter',
} as const
