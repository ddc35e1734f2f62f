/**
 * The phone container as the web content sees it. A real container's bridge runtime
 * script sets `window.campusContainer`. In a plain browser the demo build and the dev
 * server load the simulator in `./simulator/` instead; the release build carries no
 * simulator and runs with a container that offers no plugins, so every feature that needs
 * one takes its road for an absent plugin.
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

/** Replaced at build time: true in the dev server and the demo build, false in the release build. */
const withSimulator = import.meta.env.DEV || import.meta.env.MODE === 'demo'

/** What the release build meets outside a phone container: ready at once, no back key, no plugins. */
export function absentContainer(userAgent = navigator.userAgent): ContainerRuntime {
  return {
    platform: /iPhone|iPad|iPod/i.test(userAgent) ? 'iOS' : 'Android',
    onReady: (callback) => callback(),
    onBackButton: () => () => undefined,
    plugins: {},
  }
}

/** The container; outside one the simulator (dev and demo builds) or a container without plugins (release). */
export function getContainer(): Promise<ContainerRuntime> {
  if (window.campusContainer) return Promise.resolve(window.campusContainer)
  if (withSimulator) {
    pending ??= import('./simulator/index.ts').then(({ installSimulatedContainer }) => installSimulatedContainer())
  } else {
    pending ??= Promise.resolve(absentContainer())
  }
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
