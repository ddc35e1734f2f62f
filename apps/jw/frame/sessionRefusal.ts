import type { Router } from 'vue-router'
import { notices } from '../notices.ts'
import { OPEN_PATHS } from '../router.ts'

export const SESSION_REFUSED_TEXT = '登录已失效，请重新登录'
export const SIGN_IN_AGAIN_TEXT = '重新登录'
export const SIGN_IN_PATH = '/login'

let offered = false

/**
 * A call answered 401 away from the sign-in entries: the server no longer takes the stored token.
 * The user is told so once, however many calls were refused together, and offered the sign-in.
 * On an entry the refusal is a failed call like any other, since the entry is the way in.
 */
export function sessionRefused(router: Router): boolean {
  if (OPEN_PATHS.includes(router.currentRoute.value.path)) return false
  if (offered) return true
  offered = true
  void offerSignIn(router)
  return true
}

async function offerSignIn(router: Router): Promise<void> {
  try {
    // The dialog is loaded when first needed, so the pages' first load does not carry it.
    if (await notices.confirm({ title: '提示', message: SESSION_REFUSED_TEXT, confirmText: SIGN_IN_AGAIN_TEXT }))
      await router.push(SIGN_IN_PATH)
  } finally {
    offered = false
  }
}
