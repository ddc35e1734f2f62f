import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standIns } from './devserver/plugin.ts'
import { hotUpdateConfig } from './scripts/hotUpdateConfig.ts'
import { pageFiles } from './scripts/pageFiles.ts'
import { deviceBridge } from './bridge/vitePlugin.ts'
import { iconFontFile, inlineCss, inlineTheme, lazyPageGroup, runtimeIntoVendor } from './scripts/firstPaint.ts'

const root = import.meta.dirname
// The home page, loaded during the sign-in wait, in two files (see lazyPageGroup).
const firstPages = {
  home: lazyPageGroup(/[\\/]shell[\\/]home[\\/]HomePage\.vue$/),
}

// Every sub-app with an index.html under apps/ joins the multi-page build.
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { shell: resolve(root, 'index.html') }
  const appsDir = resolve(root, 'apps')
  for (const name of existsSync(appsDir) ? readdirSync(appsDir) : []) {
    const page = resolve(appsDir, name, 'index.html')
    if (existsSync(page)) inputs[name] = page
  }
  return inputs
}

// `vite build` makes the release package in dist/; `--mode demo` the package with the simulated container in dist-demo/.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    standIns(),
    hotUpdateConfig(),
    pageFiles(root),
    deviceBridge(),
    iconFontFile(root),
    inlineTheme(resolve(root, 'common', 'theme.css')),
    inlineCss(),
    runtimeIntoVendor(),
    ...Object.values(firstPages).map((group) => group.plugin),
  ],
  resolve: {
    alias: {
      '@common': resolve(root, 'common'),
      '@platform': resolve(root, 'platform'),
      '@bridge': resolve(root, 'bridge'),
    },
  },
  build: {
    target: 'es2019',
    // Read by the size budget to follow each page's chunks.
    manifest: true,
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    rolldownOptions: {
      input: pageInputs(),
      output: {
        codeSplitting: {
          groups: [
            // Vue, the router, the store and the Vant parts some page draws first: one chunk that only
            // a library update re-hashes, so the web view keeps it cached across setting changes.
            { name: 'vendor', test: /[\\/]node_modules[\\/](@vue|vue|vue-router|pinia|vant|@vant)[\\/]|^\0plugin-vue:export-helper/, tags: ['$initial'], priority: 2 },
            // The package's own code and the other libraries that several pages need before they draw.
            // The academic frame stays in the academic entry: its lazy pages share it, no other page needs it.
            { name: 'common', test: /^(?![\s\S]*[\\/]apps[\\/]jw[\\/])/, tags: ['$initial'], minShareCount: 2, priority: 1 },
            // The academic code its entry draws first (the sign-in page and the frame): one file beside the entry.
            { name: 'jw-first', test: /[\\/]apps[\\/]jw[\\/](?!main\.ts$)/, tags: ['$initial'], priority: 1 },
            // The home page (which the sign-in page fetches during its wait) and the sub-apps' sign-in pages
            // with every piece they draw: two files each, the second with what other apps' pages use too.
            ...Object.entries(firstPages).flatMap(([name, group]) => [
              { name, test: group.test, includeDependenciesRecursively: false, priority: 0 },
              { name: `${name}-shared`, test: group.sharedTest, includeDependenciesRecursively: false, priority: 0 },
            ]),
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}))
