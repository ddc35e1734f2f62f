import type { Router } from 'vue-router'
import { storedAccessToken } from '@common/account/authInfo'
import { lookUpScanPay } from '../codes/scanPay'
import { showPlatformFailure } from '../api/failures'
import { decideScannedCode } from '../opener/decisions'
import { dispatchOpen } from '../opener/dispatch'
import { shellEffects } from '../opener/openMenuItem'
import { trustedHostList } from '@common/util/safeAddress'
import { settings } from '../settings'
import { pageRoutes } from '../routes'

const pageRouteNames = new Set(pageRoutes.map((r) => r.name))

/** Whether a path names one of the shell's pages as the router would match it. */
export function isShellPage(router: Router, path: string): boolean {
  try {
    return router.resolve(path).matched.some((record) => record.name !== undefined && pageRouteNames.has(record.name))
  } catch {
    return false
  }
}

/** The hosts a scanned code may send the token to: the setting (the platform host by default) and the page's origin. */
export function scanTrustedHosts(): string[] {
  return trustedHostList(settings.trustedHosts || settings.platformHost, window.location.origin)
}

/** Opens what a scanned code names; `endScan` ends the scanner session before the page is left. */
export function openScannedCode(
  code: string,
  router: Router,
  endScan: () => void,
  accessToken = storedAccessToken(),
): void {
  const decision = decideScannedCode(code, {
    accessToken,
    trustedHosts: scanTrustedHosts(),
    pageUrl: window.location.href,
    isPageRoute: (path) => isShellPage(router, path),
  })
  dispatchOpen(decision, {
    ...shellEffects(router),
    // A code the card server does not know leaves the scan's page with the failure shown.
    scanPay: (codePara) => void lookUpScanPay(codePara, router).catch((err: unknown) => showPlatformFailure(err)),
    leaveScan: (address, delayMs) => {
      const leave = () => {
        endScan()
        window.location.assign(address)
      }
      // A single timer: leaving the page before it fires does not stop it.
      if (delayMs > 0) setTimeout(leave, delayMs)
      else leave()
    },
  })
}
