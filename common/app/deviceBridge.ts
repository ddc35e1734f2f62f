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
