import type { ContainerPlugins, ContainerRuntime, DevicePlatform } from '@platform/container.ts'
import { simulatorConfig } from './config.ts'

/** The simulated bridge runtime: ready after a short delay, a back button that tests and the panel can press. */
export class SimulatedRuntime implements ContainerRuntime {
  readonly simulated = true
  readonly platform: DevicePlatform
  readonly plugins: ContainerPlugins = {}
  private ready = false
  private readyCallbacks: Array<() => void> = []
  private backCallbacks = new Set<() => void>()

  constructor() {
    const config = simulatorConfig()
    this.platform = config.platform === 'iOS' ? 'iOS' : 'Android'
    setTimeout(() => this.becomeReady(), config.readyDelayMs ?? 50)
  }

  onReady(callback: () => void): void {
    if (this.ready) callback()
    else this.readyCallbacks.push(callback)
  }

  onBackButton(callback: () => void): () => void {
    this.backCallbacks.add(callback)
    return () => this.backCallbacks.delete(callback)
  }

  /** What the phone's back key does: a page that took the key over decides, otherwise the web view goes back. */
  pressBack(): void {
    if (this.backCallbacks.size === 0) {
      window.history.back()
      return
    }
    for (const callback of [...this.backCallbacks]) callback()
  }

  private becomeReady(): void {
    this.ready = true
    const callbacks = this.readyCallbacks
    this.readyCallbacks = []
    for (const callback of callbacks) callback()
  }
}
