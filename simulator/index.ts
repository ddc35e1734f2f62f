import { CONTAINER_APPEARED_EVENT, type ContainerRuntime } from '@platform/container.ts'
import { simulatorConfig } from './config.ts'
import { addPanelAction, mountPanel } from './panel.ts'
import { installInAppBrowser } from './browser.ts'
import { installBeep } from './beep.ts'
import { installHotUpdate } from './hotUpdate.ts'
import { installNetwork } from './network.ts'
import { installPush } from './push.ts'
import { installPayApps } from './payApps.ts'
import { installBleCentral } from './bleCentral.ts'
import { installCamera } from './camera.ts'
import { installLocation } from './location.ts'
import { installScanner } from './scanner.ts'
import { SimulatedRuntime } from './runtime.ts'

/**
 * Each simulated plugin installs itself on the runtime here. Keep one line per plugin;
 * the plugin's own module holds its behaviour and its panel actions.
 */
const pluginInstallers: Array<(runtime: SimulatedRuntime) => void> = [
  installPayApps,
  installScanner,
  installBleCentral,
  installLocation,
  installCamera,
  installInAppBrowser,
  installHotUpdate,
  installBeep,
  installNetwork,
  installPush,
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
  window.dispatchEvent(new Event(CONTAINER_APPEARED_EVENT))
  if (!simulatorConfig().hidePanel) {
    if (document.body) mountPanel()
    else document.addEventListener('DOMContentLoaded', () => mountPanel(), { once: true })
  }
  return runtime
}
