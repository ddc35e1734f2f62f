/**
 * The phone container as the web content sees it. A real container's bridge runtime
 * script sets `window.campusContainer`. In a plain browser the demo build and the dev
 * server offer the simulated container of the top-level `simulator/` folder instead (their
 * pages' entries do, see `simulator/vitePlugin.ts`); the release build carries no simulator
 * and runs with a container that offers no plugins, so every feature that needs one takes
 * its road for an absent plugin.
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

/** What installs a container where none is: the simulator's entry offers one in the dev server and the demo build. */
let stand: (() => Promise<ContainerRuntime>) | null = null

/**
 * Offers the container to install when the page has none (`window.campusContainer` unset). The simulator's
 * entry calls this before the page's own entry runs; nothing in the release build does.
 */
export function offerContainer(install: () => Promise<ContainerRuntime>): void {
  stand = install
}

/** What the release build meets outside a phone container: ready at once, no back key, no plugins. */
export function absentContainer(userAgent = navigator.userAgent): ContainerRuntime {
  return {
    platform: /iPhone|iPad|iPod/i.test(userAgent) ? 'iOS' : 'Android',
    onReady: (callback) => callback(),
    onBackButton: () => () => undefined,
    plugins: {},
  }
}

/** The container; outside one the offered one (the simulator in dev and demo builds) or a container without plugins. */
export function getContainer(): Promise<ContainerRuntime> {
  if (window.campusContainer) return Promise.resolve(window.campusContainer)
  pending ??= stand ? stand() : Promise.resolve(absentContainer())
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
