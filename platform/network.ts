/** The device's online/offline flag: the container's network plugin when it has one, else the web view's own. */
export interface NetworkPlugin {
  isOnline(): boolean
}

declare module './container.ts' {
  interface ContainerPlugins {
    network?: NetworkPlugin
  }
}

/** Read synchronously, as a request is about to leave. */
export function isDeviceOnline(): boolean {
  const plugin = window.campusContainer?.plugins.network
  if (plugin) return plugin.isOnline()
  return typeof navigator === 'undefined' || navigator.onLine !== false
}
