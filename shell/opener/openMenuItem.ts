import type { Router } from 'vue-router'
import { storedAccessToken } from '@common/authInfo'
import { toastNotices } from '@common/notices'
import { openInAppBrowser } from '@platform/browser'
import type { ModuleMenuEntry } from '../home/homeApi'
import { storedSchoolId } from '../api/portalSession'
import { pageRoutes } from '../routes'
import { pushWithParams } from '@common/routeParams'
import { decideHomeMenu } from './decisions'
import { dispatchOpen, type OpenerEffects } from './dispatch'

/** The iframe page's two ways in: `Url` (back one step) and `tzUrl` (a detail page's forward; back two steps). */
export function openIframePage(router: Router, url: string, param: 'Url' | 'tzUrl' = 'Url'): Promise<unknown> {
  return pushWithParams(router, 'iframePage', { [param]: url })
}

/** The shell's effects of an opener decision. */
export function shellEffects(router: Router, actions?: OpenerEffects['actions']): OpenerEffects {
  return {
    route: (path, query) => void router.push({ path, query }).catch(() => undefined),
    changeLocation: (address) => window.location.assign(address),
    openInAppBrowser: (address) => void openInAppBrowser(address),
    openIframe: (url) => void openIframePage(router, url),
    toast: (message) => toastNotices.message(message),
    actions,
  }
}

export const shellRoutePaths: readonly string[] = pageRoutes.map((r) => r.path)

/** Opens one entry of the home menu grid or of the personal-page menu. */
export function openMenuItem(entry: ModuleMenuEntry, router: Router): void {
  const decision = decideHomeMenu(entry, { accessToken: storedAccessToken(), schoolId: storedSchoolId(), routePaths: shellRoutePaths })
  dispatchOpen(decision, shellEffects(router))
}
