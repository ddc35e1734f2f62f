import type { TarnUtils } from '@bridge/tarnUtils'
import { whenReady } from '@platform/container'

/**
 * The device bridge of the device apps, once the container is ready; null where there is none
 * (outside the app, or a container that lacks one of the bridge's services). The bridge script
 * sets `window.tarnUtils` when the container reports ready, before this answers, so a page opened
 * by its address does not take "not there yet" for "not there".
 */
export async function findDeviceBridge(): Promise<TarnUtils | null> {
  if (window.tarnUtils) return window.tarnUtils
  try {
    await whenReady()
  } catch {
    return null
  }
  return window.tarnUtils ?? null
}

/**
 * Loads the package's copy of the bridge script (`src`, relative to the page) once the container
 * reports ready, for a page whose own code does not use the bridge but whose device pages expect
 * `window.tarnUtils`; the script sets it. Loaded after the first paint, so the page draws first.
 */
export async function loadDeviceBridge(src: string, doc: Document = document): Promise<void> {
  try {
    await whenReady()
  } catch {
    return
  }
  if (window.tarnUtils) return
  const script = doc.createElement('script')
  script.src = src
  doc.head.appendChild(script)
}
