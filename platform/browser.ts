import { getContainer } from './container.ts'

/** The container's in-app browser: opens an address in the same view, without a location bar. */
export interface InAppBrowserPlugin {
  open(address: string, target: string, options: string): void
}

declare module './container.ts' {
  interface ContainerPlugins {
    inAppBrowser?: InAppBrowserPlugin
  }
}

/** Opens an address in the in-app browser; without one the view itself loads it. */
export async function openInAppBrowser(address: string): Promise<void> {
  const container = await getContainer()
  const browser = container.plugins.inAppBrowser
  if (browser) browser.open(address, '_self', 'location=no')
  else window.location.assign(address)
}
