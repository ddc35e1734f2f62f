import { startBases } from '../repair-common/bases.ts'
import { settings } from './settings.ts'

/** The servers of every call of the app, read once at start and kept through a reload (see `startBases`). */
export const bases = startBases({
  prefix: 'weixiu:',
  params: { auth: 'wxg_auth_baseUrl', busi: 'wxg_busi_baseUrl' },
  build: { auth: settings.authBase, busi: settings.busiBase },
  accepted: settings.acceptedBases,
  entryPath: '/auth/maintenance',
})
