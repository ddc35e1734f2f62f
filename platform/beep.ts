import { getContainer } from './container.ts'

/** The container's beep plugin: sounds the device beep a number of times. */
export interface BeepPlugin {
  beep(times: number): void
}

declare module './container.ts' {
  interface ContainerPlugins {
    beep?: BeepPlugin
  }
}

/** Sounds the device beep `count` times when the device offers one; does nothing otherwise. */
export async function beep(count: number): Promise<void> {
  if (!(count > 0)) return
  try {
    const container = await getContainer()
    container.plugins.beep?.beep(count)
  } catch (err) {
    console.warn('beep unavailable', err)
  }
}
