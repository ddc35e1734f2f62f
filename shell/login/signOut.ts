import type { Router } from 'vue-router'
import { pushWithParams } from '@common/app/routeParams'
import { wipeSession } from '@common/account/session'

/**
 * The sign-out convention: storage wiped, then the sign-in page opened with `reloadFlag`,
 * which reloads the web page once so nothing of the old session stays in memory.
 */
export async function signOutToSignIn(router: Router): Promise<void> {
  wipeSession()
  await pushWithParams(router, 'login', { reloadFlag: true })
}
