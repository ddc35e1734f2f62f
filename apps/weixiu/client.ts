/*
 * Builds the worker app's two clients on the same notices and the same client credential. Only
 * `repairClient` is given the admin token, as a function rather than a value; `auth` ties the
 * authentication calls to `authClient` and the bases.
 */
import { getAdminToken } from '../repair-common/adminToken.ts'
import { authCalls } from '../repair-common/authCalls.ts'
import { createRepairAuthClient, createRepairClient, EXPIRED_TEXT } from '../repair-common/clients.ts'
import { bases } from './bases.ts'
import { notices } from './notices.ts'
import { settings } from './settings.ts'

/** The worker's `RepairClient`: a 401 says the sign-in has run out. */
export const repairClient = createRepairClient({
  notices,
  credential: settings.clientCredential,
  token: getAdminToken,
  statusTexts: { 401: EXPIRED_TEXT },
})

export const authClient = createRepairAuthClient({ notices, credential: settings.clientCredential })

export const auth = authCalls(authClient, bases)
