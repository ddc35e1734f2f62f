import type { NetworkPlugin } from '@platform/network.ts'
import { simSection } from './config.ts'
import { addPanelAction } from './panel.ts'
import type { SimulatedRuntime } from './runtime.ts'

/**
 * The simulated network flag: the browser's own, unless `{ "network": { "offline": true } }`
 * or the panel's switch says the device reports offline (requests still go out, as on a phone
 * whose flag lags behind its link).
 */
export function installNetwork(runtime: SimulatedRuntime): void {
  let reportOffline = simSection<{ offline: boolean }>('network').offline === true
  const plugin: NetworkPlugin = {
    isOnline: () => !reportOffline && navigator.onLine !== false,
  }
  runtime.plugins.network = plugin
  addPanelAction('切换离线标志', () => {
    reportOffline = !reportOffline
  })
}
