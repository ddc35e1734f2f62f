import type { HotUpdateError, HotUpdatePlugin } from '@platform/hotUpdate.ts'
import { simSection } from './config.ts'
import type { SimulatedRuntime } from './runtime.ts'

/**
 * Settings under `hotUpdate` in the simulator config, e.g.
 * `{ "hotUpdate": { "offer": true, "installError": 3 } }`:
 * `offer` makes a release ready after the fetch, `fetchError` / `installError` make that
 * call report the given error code. Without settings no update is offered.
 * Every call is recorded in `window.__simHotUpdateCalls`.
 */
interface HotUpdateSimConfig {
  offer: boolean
  fetchError: number | null
  installError: number | null
  delayMs: number
}

declare global {
  interface Window {
    __simHotUpdateCalls?: string[]
  }
}

const NOTHING_TO_INSTALL = 2

function config(): HotUpdateSimConfig {
  return {
    offer: false,
    fetchError: null,
    installError: null,
    delayMs: 30,
    ...simSection<HotUpdateSimConfig>('hotUpdate'),
  }
}

function answer(call: string, error: HotUpdateError | null): Promise<HotUpdateError | null> {
  ;(window.__simHotUpdateCalls ??= []).push(call)
  return new Promise((resolve) => setTimeout(() => resolve(error), config().delayMs))
}

function failure(code: number | null, description: string): HotUpdateError | null {
  return code === null || code === undefined ? null : { code, description }
}

export function installHotUpdate(runtime: SimulatedRuntime): void {
  let fetched = false
  let installed = false
  const plugin: HotUpdatePlugin = {
    versionInfo: () =>
      Promise.resolve({
        currentWebVersion: installed ? '2022.02.14-15.33.21' : '2022.02.14-15.33.20',
        appVersion: '1.0.0',
      }),
    fetchUpdate() {
      const error = failure(config().fetchError, 'fetch failed')
      fetched = error === null && config().offer
      return answer('fetchUpdate', error)
    },
    isUpdateReady() {
      return answer(
        'isUpdateReady',
        fetched && !installed ? null : { code: NOTHING_TO_INSTALL, description: 'nothing to install' },
      )
    },
    installUpdate() {
      const error = failure(config().installError, 'install failed')
      if (error === null) installed = true
      return answer('installUpdate', error)
    },
  }
  runtime.plugins.hotUpdate = plugin
}
