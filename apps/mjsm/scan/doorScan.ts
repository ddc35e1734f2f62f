import { onBeforeUnmount, onMounted } from 'vue'
import type { Router } from 'vue-router'
import { findScanner as containerScanner, type ScannerPlugin } from '@platform/scanner'
import type { AppNotices } from '@common/ui/notices'
import { prepareErrorText, sortScannedText, WRONG_CODE_TEXT, type ScanContext } from './scannedText'

/** How long the page shows before the scanner is prepared, and how long a door code waits before its result opens. */
export const PREPARE_DELAY_MS = 500
export const DOOR_RESULT_DELAY_MS = 1000

export interface DoorScanDeps {
  context: Omit<ScanContext, 'pageUrl'>
  notices: AppNotices
  router: Router
  findScanner?: () => Promise<ScannerPlugin | null>
  /** Changes the page's location (a laundry code). */
  assign?: (address: string) => void
  pageUrl?: () => string
}

/**
 * One scan per visit of the scanner page: 500 ms after it shows, the container's scanner is
 * prepared; an error is alerted, a denied camera opens the app's settings, an authorized one
 * shows the preview and scans once. The one text is sorted, the scanner destroyed, then the
 * text followed. Leaving the page destroys the scanner and drops the timers still running.
 */
export function useDoorScan(deps: DoorScanDeps): void {
  const find = deps.findScanner ?? containerScanner
  const assign = deps.assign ?? ((address: string) => window.location.assign(address))
  const pageUrl = deps.pageUrl ?? (() => window.location.href)
  let scanner: ScannerPlugin | null = null
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (step: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }

  function destroy(): void {
    scanner?.destroy()
    scanner = null
  }

  function follow(text: string): void {
    const action = sortScannedText(text, { ...deps.context, pageUrl: pageUrl() })
    destroy()
    if (action.kind === 'door')
      later(() => void deps.router.push({ path: '/openSe', query: { ...action.query } }), DOOR_RESULT_DELAY_MS)
    else if (action.kind === 'laundry') assign(action.address)
    else deps.notices.plain(WRONG_CODE_TEXT)
  }

  async function prepare(): Promise<void> {
    const found = await find()
    if (gone || !found) return
    scanner = found
    found.prepare((error, status) => {
      if (gone || scanner !== found) return
      if (error) {
        void deps.notices.alert({ message: prepareErrorText(error) })
      } else if (status?.authorized) {
        found.show()
        found.scan((scanError, text) => {
          // A scan that ends without a text leaves the preview until the page is left.
          if (gone || scanner !== found || scanError || !text) return
          follow(text)
        })
      } else if (status?.denied) {
        found.openSettings()
      }
    })
  }

  onMounted(() => later(() => void prepare(), PREPARE_DELAY_MS))

  onBeforeUnmount(() => {
    gone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    destroy()
  })
}
