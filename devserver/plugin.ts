import type { Plugin } from 'vite'
import { middleware } from './http.ts'
import { standInContract, standInServers } from './servers.ts'

/**
 * Mounts the local stand-ins of the platform and the sub-apps' servers into
 * the Vite dev server and into `vite preview`. Nothing here enters `dist/`.
 */
export function standIns(): Plugin {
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
