import { onBeforeUnmount, onMounted, ref } from 'vue'
import { findScanner, type ScannerPlugin } from '@platform/scanner'
import { toastNotices } from './toastNotices'

export const OUTSIDE_APP_TEXT = '请在APP内访问'

/** What a scan page's handler may do with the scanner of its visit. */
export interface ScanControl {
  /** Shows the scanner's view again (before a location change, so the container can close it). */
  show(): void
  /** Closes the scanner; a later text of it is ignored. */
  end(): void
  /** True once the page has gone. */
  gone(): boolean
}

/**
 * One scan per visit of a scan page: the container's scanner found once the page is up, one scan
 * started whatever the permission answer (a refused camera simply yields nothing), its first text
 * handed on, and the scanner closed when the page goes. Outside the container the page says so.
 */
export function useScanSession(onText: (text: string, control: ScanControl) => void) {
  const outsideApp = ref(false)
  const cameraRefused = ref(false)
  let scanner: ScannerPlugin | null = null
  let gone = false

  const control: ScanControl = {
    show: () => scanner?.show(),
    end: () => {
      scanner?.destroy()
      scanner = null
    },
    gone: () => gone,
  }

  onMounted(async () => {
    const found = await findScanner()
    if (gone) return
    if (!found) {
      outsideApp.value = true
      toastNotices.message(OUTSIDE_APP_TEXT)
      return
    }
    scanner = found
    found.prepare((_error, status) => {
      if (gone || scanner !== found) return
      cameraRefused.value = status?.denied === true
      found.scan((error, text) => {
        if (gone || error || !text) return
        onText(text, control)
      })
      found.show()
    })
  })

  onBeforeUnmount(() => {
    gone = true
    control.end()
  })

  return { outsideApp, cameraRefused, openSettings: () => scanner?.openSettings() }
}
