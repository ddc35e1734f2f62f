import type { ScannerPlugin, ScannerStatus } from '@platform/scanner.ts'
import { simSection } from './config.ts'
import type { SimulatedRuntime } from './runtime.ts'
import { dispenserCode } from './waterDispenser.ts'

/**
 * Settings under `scanner`, e.g. `{ "scanner": { "permission": "denied" } }` or
 * `{ "scanner": { "code": "SWMA000000000003" } }`; `prepareError` makes getting ready fail,
 * `absent: true` leaves the device without a scanner. Without a `code` a scan opens a sheet
 * where a person picks one of the stand-in's demo codes or types one, under automation too: a
 * test that wants a fixed code sets it.
 * `window.__simScanner` counts what the pages asked for.
 */
interface ScannerConfig {
  permission: 'authorized' | 'denied' | 'restricted'
  code: string
  prepareError: string
  delayMs: number
  absent: boolean
}

/** The code of the simulated devices: the dispenser app scans the demo dispenser's, every other page a water meter's. */
function deviceCode(): string {
  return location.pathname.includes('/apps/zede/') ? dispenserCode() : 'SWMA000000000003'
}

declare global {
  interface Window {
    __simScanner?: { calls: string[] }
  }
}

function config(): Partial<ScannerConfig> & Pick<ScannerConfig, 'permission' | 'prepareError' | 'delayMs'> {
  return { permission: 'authorized', prepareError: '', delayMs: 300, ...simSection<ScannerConfig>('scanner') }
}

export function installScanner(runtime: SimulatedRuntime): void {
  if (config().absent === true) return
  const calls: string[] = []
  window.__simScanner = { calls }
  let shown = false
  let prepared = false
  let closePicker: (() => void) | null = null
  const status = (): ScannerStatus => {
    const cfg = config()
    return {
      authorized: prepared && cfg.permission === 'authorized',
      denied: cfg.permission === 'denied',
      restricted: cfg.permission === 'restricted',
      showing: shown,
      prepared,
      scanning: false,
      lightEnabled: false,
    }
  }
  const later = (fn: () => void, ms = 0) => void setTimeout(fn, ms)
  const note = (name: string, after?: (s: ScannerStatus) => void) => {
    calls.push(name)
    later(() => after?.(status()))
  }
  const scanner: ScannerPlugin = {
    prepare(callback) {
      calls.push('prepare')
      const cfg = config()
      prepared = !cfg.prepareError && cfg.permission === 'authorized'
      later(() => (cfg.prepareError ? callback(cfg.prepareError) : callback(null, status())), 50)
    },
    show: (cb) => {
      shown = true
      note('show', cb)
    },
    scan(callback) {
      calls.push('scan')
      const cfg = config()
      if (!prepared) {
        later(() => callback({ code: 1, message: 'scanner not prepared' }), cfg.delayMs)
        return
      }
      const code = cfg.code
      if (typeof code === 'string') {
        later(() => callback(null, code), cfg.delayMs)
        return
      }
      // The sheet loads only when a person is to pick a code.
      void import('./scannerPicker.ts').then(({ showCodePicker }) => {
        if (!prepared) return
        closePicker = showCodePicker(deviceCode(), (text) => {
          closePicker = null
          if (text === null) callback({ code: 6, message: 'scan cancelled' })
          else callback(null, text)
        })
      })
    },
    openSettings: (cb) => note('openSettings', () => cb?.()),
    cancel: (cb) => {
      closePicker?.()
      note('cancel', (s) => cb?.(null, s))
    },
    hide: (cb) => {
      shown = false
      note('hide', cb)
    },
    enableLight: (cb) => note('enableLight', (s) => cb?.(null, s)),
    disableLight: (cb) => note('disableLight', (s) => cb?.(null, s)),
    useFrontCamera: (cb) => note('useFrontCamera', (s) => cb?.(null, s)),
    useBackCamera: (cb) => note('useBackCamera', (s) => cb?.(null, s)),
    useCamera: (_index, cb) => note('useCamera', (s) => cb?.(null, s)),
    pausePreview: (cb) => note('pausePreview', cb),
    resumePreview: (cb) => note('resumePreview', cb),
    getStatus: (cb) => note('getStatus', cb),
    destroy: (cb) => {
      shown = false
      prepared = false
      closePicker?.()
      note('destroy', cb)
    },
  }
  runtime.plugins.scanner = scanner
}
