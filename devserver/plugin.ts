import type { Plugin } from 'vite'
import { shiftProcessClock } from './clock.ts'
import { middleware } from './http.ts'
import { standInContract, standInServers } from './servers.ts'

/**
 * Mounts the local stand-ins of the platform and the sub-apps' servers into
 * the Vite dev server and into `vite preview`. Nothing here enters `dist/`.
 */
export function standIns(): Plugin {
  // Browser tests at a chosen hour (E2E_CLOCK) move the stand-ins' clock with their own; never otherwise.
  const shift = Number(process.env.STANDIN_CLOCK_SHIFT_MS ?? 0)
  if (shift) shiftProcessClock(shift)
  const handler = middleware(standInServers(), standInContract)
  return {
    name: 'campus-stand-ins',
    configureServer(server) {
      server.middlewares.use(handler)
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler)
    },
  }
}
