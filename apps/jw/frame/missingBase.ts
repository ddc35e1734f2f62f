import type { Router } from 'vue-router'
import type { AppNotices } from '@common/ui/notices'
import { notices as appNotices } from '../notices.ts'
import { SHELL_HOME } from './entries/landing.ts'
import { lastLookupRefusal, NO_SCHOOL_TEXT } from './serverBases.ts'

/** What a page says when the school's server address is not known in this page life. */
export const NO_SCHOOL_ADDRESS_TEXT = '未获取到学校的服务地址，请重新进入'
export const SIGN_IN_AGAIN_TEXT = '重新登录'
export const BACK_TO_PORTAL_TEXT = '返回首页'

/** The routes that are themselves the ways in: there the lookup's word is told, no way in is offered. */
const ENTRY_PATHS = ['/', '/login', '/weChatLogin', '/bindLogin', '/loginSso', '/casLogin']

let offering = false

export interface WayInDeps {
  router: Pick<Router, 'currentRoute' | 'replace'>
  notices?: Pick<AppNotices, 'failure'>
  /** Asks the question; resolves true for the sign-in, false for the portal. */
  ask?: (message: string) => Promise<boolean>
  toPortal?: () => void
}

const askInDialog = (message: string): Promise<boolean> =>
  appNotices.confirm({
    title: '提示',
    message,
    confirmText: SIGN_IN_AGAIN_TEXT,
    cancelText: BACK_TO_PORTAL_TEXT,
    staysOnBack: true,
  })

/**
 * A call could not be sent for want of the school's address (the page was opened without one of its
 * ways in, as in a new tab): on a sign-in entry the lookup's refusal is told; elsewhere the page
 * says so once, however many calls failed together, and offers the sign-in or the portal.
 */
export async function offerWayIn({
  router,
  notices = appNotices,
  ask = askInDialog,
  toPortal = () => window.location.assign(SHELL_HOME),
}: WayInDeps): Promise<void> {
  if (ENTRY_PATHS.includes(router.currentRoute.value.path)) {
    notices.failure(lastLookupRefusal() || NO_SCHOOL_TEXT)
    return
  }
  if (offering) return
  offering = true
  try {
    if (await ask(NO_SCHOOL_ADDRESS_TEXT)) await router.replace('/login')
    else toPortal()
  } finally {
    offering = false
  }
}
