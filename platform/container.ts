/**
 * The phone container as the web content sees it. A real container's bridge runtime
 * script sets `window.campusContainer`; in a plain browser (development, the demo and
 * the tests) the simulator in `./simulator/` provides one instead, loaded only then.
 */
export type DevicePlatform = 'Android' | 'iOS'

/**
 * Plugins of the container by name. Each feature module of `platform/` adds its own
 * entry by declaration merging (`declare module '@platform/container'`), so a missing
 * plugin is simply absent.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContainerPlugins {}

export interface ContainerRuntime {
  /** The device's platform name. */
  readonly platform: DevicePlatform
  /** Runs the callback once the runtime and its plugins are ready; at once when they already are. */
  onReady(callback: () => void): void
  /** Subscribes to the hardware back button; returns the unsubscribe. */
  onBackButton(callback: () => void): () => void
  readonly plugins: ContainerPlugins
  /** True for the simulator. */
  readonly simulated?: boolean
}

declare global {
  interface Window {
    campusContainer?: ContainerRuntime
  }
}

/**
 * Dispatched on `window` when a container is set after the page's first scripts ran (the
 * simulator is installed lazily), so that classic scripts such as the device bridge can
 * wait for it. A real container's runtime sets `window.campusContainer` before them.
 */
export const CONTAINER_APPEARED_EVENT = 'campuscontainer'

let pending: Promise<ContainerRuntime> | null = null

/** The container, or the simulator where the page runs outside one. */
export function getContainer(): Promise<ContainerRuntime> {
  if (window.campusContainer) return Promise.resolve(window.campusContainer)
  pending ??= import('./simulator/index.ts').then(({ installSimulatedContainer }) => installSimulatedContainer())
  return pending
}

/** Resolves when the container reports ready. */
export function whenReady(): Promise<ContainerRuntime> {
  return getContainer().then((runtime) => new Promise((resolve) => runtime.onReady(() => resolve(runtime))))
}

/** Only for tests: forget the loaded container. */
export function resetContainerForTests(): void {
  pending = null
  delete window.campusContainer
}
