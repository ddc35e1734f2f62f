import type { Router } from 'vue-router'
import { storedAccessToken } from '@common/account/authInfo'
import { notices } from '../notices'
import { openInAppBrowser } from '@platform/browser'
import type { ModuleMenuEntry } from '../home/homeApi'
import { readOneCardBindFlag, storedSchoolId } from '../api/portalSession'
import { pageRoutes } from '../routes'
import { pushWithParams, replaceWithParams } from '@common/app/routeParams'
import { askToBindCard } from './bindCard'
import { boundCardDecision, decideHomeMenu, decideServiceMenu } from './decisions'
import { dispatchOpen, type OpenerEffects } from './dispatch'
import type { MenuUrlValues } from './resolveMenuUrl'

/**
 * The iframe page's two ways in: `Url` (a new history entry) and `tzUrl`, a detail page's
 * forward, which takes the detail page's place in the history: going back leaves the article
 * instead of landing on it and being forwarded again.
 */
export function openIframePage(router: Router, url: string, param: 'Url' | 'tzUrl' = 'Url'): Promise<unknown> {
  return param === 'tzUrl'
    ? replaceWithParams(router, 'iframePage', { tzUrl: url })
    : pushWithParams(router, 'iframePage', { Url: url })
}

/** The shell's effects of an opener decision. */
export function shellEffects(router: Router, actions?: OpenerEffects['actions']): OpenerEffects {
  return {
    route: (path, query) => void router.push({ path, query }).catch(() => undefined),
    changeLocation: (address) => window.location.assign(address),
    openInAppBrowser: (address) => void openInAppBrowser(address),
    openIframe: (url) => void openIframePage(router, url),
    toast: (message) => notices.plain(message),
    actions,
  }
}

export const shellRoutePaths: readonly string[] = pageRoutes.map((r) => r.path)

/** Opens one entry of the home menu grid or of the personal-page menu. */
export function openMenuItem(entry: ModuleMenuEntry, router: Router): void {
  const decision = decideHomeMenu(entry, {
    accessToken: storedAccessToken(),
    schoolId: storedSchoolId(),
    routePaths: shellRoutePaths,
  })
  dispatchOpen(decision, shellEffects(router))
}

/** What the service page hands its opener: the values read when it was created, its edit mode and its actions. */
export interface ServiceOpenerPage {
  values: MenuUrlValues
  editMode(): boolean
  /** Switches edit mode; leaving it stores the user's list. */
  toggleEdit(): void
}

/** Effects of the service page's opener: the shell's, with the bound-card dialog and the page's action table. */
export function serviceEffects(router: Router, page: ServiceOpenerPage): OpenerEffects {
  const effects: OpenerEffects = {
    ...shellEffects(router),
    bindCard: () => void askToBindCard(router),
    actions: {
      backTap: () => void router.replace('/home'),
      bingding: (path) => dispatchOpen(boundCardDecision(path, readOneCardBindFlag(), page.editMode()), effects),
      saveModule: () => page.toggleEdit(),
    },
  }
  return effects
}

/** Opens one entry of the school service page (the service form, with every placeholder). */
export function openServiceMenuItem(entry: ModuleMenuEntry, router: Router, page: ServiceOpenerPage): void {
  const decision = decideServiceMenu(entry, {
    values: page.values,
    editMode: page.editMode(),
    oneCardBind: readOneCardBindFlag(),
    routePaths: shellRoutePaths,
  })
  dispatchOpen(decision, serviceEffects(router, page))
}
