/*
 * Compiles the bridge entry into one self-contained script, held in memory, and delivers it at the
 * path each device app expects. The dev server compiles anew for each matching request, while a
 * bundle compiles one time and emits the same source for all copies.
 */
import { resolve } from 'node:path'
import { build, type Plugin } from 'vite'
import { syntaxFloor, WEB_VIEW_TARGET } from '../scripts/webViewFloor.ts'

/** Where each device app's page loads its copy of the bridge script from. */
export const BRIDGE_COPIES = [
  'apps/vesk/static/utils/tarnutil.js',
  'apps/zede/static/tarnutil.js',
  'apps/mjsm/static/tarnutil.js',
]

const entry = resolve(import.meta.dirname, 'tarnutil.ts')

/** The bridge as one classic script. */
export async function compileBridge(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [syntaxFloor()],
    build: {
      write: false,
      target: WEB_VIEW_TARGET,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'tarnutil', fileName: () => 'tarnutil.js' },
    },
  })
  // Vite may return one output, a list, or a watcher; the `output` check below passes over the
  // last.
  const outputs = Array.isArray(result) ? result : [result]
  for (const output of outputs) {
    if ('output' in output) {
      const chunk = output.output.find((item) => item.type === 'chunk')
      if (chunk && chunk.type === 'chunk') return chunk.code
    }
  }
  throw new Error('the bridge script did not compile')
}

/** Compiles bridge/ once and serves (dev) or emits (build) every copy of it. */
export function deviceBridge(): Plugin {
  const copies = new Set(BRIDGE_COPIES.map((path) => `/${path}`))
  return {
    name: 'campus-device-bridge',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The base only makes the relative URL parse. Taking the path drops the query, so
        // `/apps/zede/static/tarnutil.js?v=1` still matches.
        const path = new URL(req.url ?? '/', 'http://dev').pathname
        if (!copies.has(path)) return next()
        compileBridge().then(
          (code) => {
            res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' })
            res.end(code)
          },
          (err: unknown) => next(err),
        )
      })
    },
    async generateBundle() {
      const source = await compileBridge()
      for (const fileName of BRIDGE_COPIES) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
