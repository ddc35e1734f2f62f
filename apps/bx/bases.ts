import { startBases } from '../repair-common/bases.ts'
import { settings } from './settings.ts'

/** The servers of the entry's calls, read once at start (see `startBases`). */
export const entryBases = startBases({
  prefix: 'bx:',
  params: { auth: 'bx_auth_baseUrl', busi: 'bx_busi_baseUrl' },
  build: { auth: settings.authBase, busi: settings.busiBase },
  accepted: settings.acceptedBases,
  entryPath: '/auth/person',
})
