/*
 * Builds the reviewer app's two service clients from the same notices and client credential, then
 * binds the sign-in calls to the authentication and business servers.
 */
import { getAdminToken } from '../repair-common/adminToken.ts'
import { authCalls } from '../repair-common/authCalls.ts'
import { createRepairAuthClient, createRepairClient } from '../repair-common/clients.ts'
import { notices } from './notices.ts'
import { settings } from './settings.ts'

/** The reviewer's `RepairClient`: every failure, 401 included, shows the transport's text. */
export const repairClient = createRepairClient({ notices, credential: settings.clientCredential, token: getAdminToken })

/**
 * Unlike repairClient, this one is given no token getter.
 */
export const authClient = createRepairAuthClient({ notices, credential: settings.clientCredential })

export const auth = authCalls(authClient, { auth: settings.authBase, busi: settings.busiBase })
