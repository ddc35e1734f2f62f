import type { ContainerRuntime } from '../container.ts'
import { simulatorConfig } from './config.ts'
import { addPanelAction, mountPanel } from './panel.ts'
import { installBeep } from './beep.ts'
import { installHotUpdate } from './hotUpdate.ts'
import { installNetwork } from './network.ts'
import { installPayApps } from './payApps.ts'
import { SimulatedRuntime } from './runtime.ts'

/**
 * Each simulated plugin installs itself on the runtime here. Keep one line per plugin;
 * the plugin's own module holds its behaviour and its panel actions.
 */
const pluginInstallers: Array<(runtime: SimulatedRuntime) => void> = [
  installPayApps,
  installHotUpdate,
  installBeep,
  installNetwork,
]

declare global {
  interface Window {
    /** The simulated runtime, for tests that press the back key or drive devices. */
    __simRuntime?: SimulatedRuntime
  }
}

export function installSimulatedContainer(): ContainerRuntime {
  const runtime = new SimulatedRuntime()
  for (const install of pluginInstallers) install(runtime)
  addPanelAction('返回键', () => runtime.pressBack())
  window.campusContainer = runtime
  window.__simRuntime = runtime
  if (!simulatorConfig().hidePanel) {
    if (document.body) mountPanel()
    else document.addEventListener('DOMContentLoaded', () => mountPanel(), { once: true })
  }
  return runtime
}
