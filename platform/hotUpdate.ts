import { getContainer } from './container.ts'

/** An error reported by the hot-update service; `code` is shown to the user when an install fails. */
export interface HotUpdateError {
  code: number
  description?: string
}

export interface HotUpdateVersion {
  currentWebVersion: string
  readyToInstallWebVersion?: string
  appVersion?: string
}

/**
 * The container's hot-update service for the web content. Every call settles with the
 * error it reports, or null when it reports none; none of them rejects.
 */
export interface HotUpdatePlugin {
  versionInfo(): Promise<HotUpdateVersion>
  /** Downloads a new release of the web content when the update server has one. */
  fetchUpdate(): Promise<HotUpdateError | null>
  /** null when a fetched release is ready to install; an error when none is. */
  isUpdateReady(): Promise<HotUpdateError | null>
  installUpdate(): Promise<HotUpdateError | null>
}

declare module './container.ts' {
  interface ContainerPlugins {
    hotUpdate?: HotUpdatePlugin
  }
}

/** The hot-update service, or null when the container offers none. */
export async function hotUpdateService(): Promise<HotUpdatePlugin | null> {
  const container = await getContainer()
  return container.plugins.hotUpdate ?? null
}
