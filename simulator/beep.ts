import type { BeepPlugin } from '@platform/beep.ts'
import { simSection } from './config.ts'
import type { SimulatedRuntime } from './runtime.ts'

declare global {
  interface Window {
    /** The count of every simulated beep call, in order. */
    __simBeeps?: number[]
  }
}

/** A short tone per beep through the web view's audio, where it has any. `{ "beep": { "available": false } }` removes it. */
export function installBeep(runtime: SimulatedRuntime): void {
  if (simSection<{ available: boolean }>('beep').available === false) return
  const plugin: BeepPlugin = {
    beep(times) {
      ;(window.__simBeeps ??= []).push(times)
      const Audio = window.AudioContext
      if (!Audio) return
      try {
        const audio = new Audio()
        for (let i = 0; i < times; i++) {
          const tone = audio.createOscillator()
          tone.frequency.value = 1760
          tone.connect(audio.destination)
          tone.start(audio.currentTime + i * 0.25)
          tone.stop(audio.currentTime + i * 0.25 + 0.12)
        }
      } catch {
        // No audio output: the recorded call is all there is.
      }
    },
  }
  runtime.plugins.beep = plugin
}
