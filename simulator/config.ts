/**
 * Settings of the simulated container. Tests and the demo set them before the page
 * starts, as JSON under the local-storage key `sim.config` or as `window.__simConfig`
 * (Playwright's `addInitScript`); the window value wins. Each simulated plugin reads
 * its own section, e.g. `{ "platform": "iOS", "hotUpdate": { "offer": true } }`.
 */
export interface SimulatorConfig {
  platform?: 'Android' | 'iOS'
  /** Milliseconds before the runtime reports ready. */
  readyDelayMs?: number
  /** Hide the small device panel. */
  hidePanel?: boolean
  [section: string]: unknown
}

declare global {
  interface Window {
    __simConfig?: SimulatorConfig
  }
}

export const SIM_CONFIG_KEY = 'sim.config'

export function simulatorConfig(): SimulatorConfig {
  let stored: SimulatorConfig = {}
  try {
    stored = JSON.parse(localStorage.getItem(SIM_CONFIG_KEY) ?? '{}') as SimulatorConfig
  } catch {
    stored = {}
  }
  return { ...stored, ...(window.__simConfig ?? {}) }
}

/** One plugin's section of the settings. */
export function simSection<T extends object>(name: string): Partial<T> {
  const section = simulatorConfig()[name]
  return section && typeof section === 'object' ? (section as Partial<T>) : {}
}
