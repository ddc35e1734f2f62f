import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standIns } from './devserver/plugin.ts'
import { hotUpdateConfig } from './scripts/hotUpdateConfig.ts'
import { pageFiles } from './scripts/pageFiles.ts'
import { syntaxFloor, WEB_VIEW_TARGET } from './scripts/webViewFloor.ts'
import { deviceBridge } from './bridge/vitePlugin.ts'
import { simulatorEntry } from './simulator/vitePlugin.ts'
import {
  firstPageGroups,
  iconFontFile,
  inlineCss,
  inlineTheme,
  preloadForRoute,
  runtimeIntoVendor,
} from './scripts/firstPaint.ts'

const root = import.meta.dirname
// The shell's two first pages, each in one file (see firstPageGroups): the sign-in page, and the home
// page (loaded during the sign-in wait). The page's head fetches the one its address names.
const firstPages = firstPageGroups({
  login: /[\\/]shell[\\/]login[\\/]LoginPage\.vue$/,
  home: /[\\/]shell[\\/]home[\\/]HomePage\.vue$/,
})
const vendored = /[\\/]node_modules[\\/]|^\0plugin-vue:export-helper/
// What the page loads before its first route draws. The shell's also holds what its two first pages
// share; other pages take the bundler's own set of what their entries load.
const initialGroups =
  process.env.CAMPUS_PAGE === 'shell'
    ? [
        { name: 'vendor', test: (id: string) => vendored.test(id) && firstPages.initial(id), priority: 2 },
        { name: 'first', test: (id: string) => !vendored.test(id) && firstPages.initial(id), priority: 1 },
      ]
    : [
        { name: 'vendor', test: vendored, tags: ['$initial' as const], priority: 2 },
        { name: 'first', test: /^(?![\s\S]*[\\/]node_modules[\\/])/, tags: ['$initial' as const], priority: 1 },
      ]

// Every sub-app with an index.html under apps/ is a page of the package, as is the shell.
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { shell: resolve(root, 'index.html') }
  const appsDir = resolve(root, 'apps')
  for (const name of existsSync(appsDir) ? readdirSync(appsDir) : []) {
    const page = resolve(appsDir, name, 'index.html')
    if (existsSync(page)) inputs[name] = page
  }
  return inputs
}

// `scripts/build.mjs` builds one page at a time (CAMPUS_PAGE names it), each with its own vendor
// chunk and its own code: no page loads code only another page draws. A bare `vite build` builds all in one.
function buildInput(): Record<string, string> {
  const pages = pageInputs()
  const only = process.env.CAMPUS_PAGE
  if (!only) return pages
  if (!pages[only]) throw new Error(`no page named ${only}`)
  return { [only]: pages[only] }
}

// `vite build` makes the release package in dist/; `--mode demo` the package with the simulated container in dist-demo/.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    // Writes no declaration: a build or the dev server sees only some pages' templates, so
    // components.d.ts comes from all of them at once (`npm run components`, scripts/component-types.mjs).
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    standIns(),
    hotUpdateConfig(),
    pageFiles(root),
    deviceBridge(),
    simulatorEntry(),
    iconFontFile(root),
    inlineTheme(resolve(root, 'common', 'ui', 'theme.css')),
    inlineCss({ 'index.html': ['login', 'home'] }),
    preloadForRoute({ 'index.html': { login: ['/', '/login'], home: ['/home'] } }),
    runtimeIntoVendor(),
    firstPages.plugin,
    syntaxFloor(),
  ],
  resolve: {
    alias: {
      '@common': resolve(root, 'common'),
      '@platform': resolve(root, 'platform'),
      '@bridge': resolve(root, 'bridge'),
      '@simulator': resolve(root, 'simulator'),
    },
  },
  build: {
    target: WEB_VIEW_TARGET,
    // Read by the size budget to follow each page's chunks (scripts/build.mjs joins the pages' manifests).
    manifest: process.env.CAMPUS_PAGE ? `.vite/manifest-${process.env.CAMPUS_PAGE}.json` : true,
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    rolldownOptions: {
      input: buildInput(),
      // The academic route table names its sign-in page lazily, as every page; the router takes that
      // page from the entry instead, so the first paint needs no second file.
      onLog(level, log, handler) {
        if (
          log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
          log.id === resolve(root, 'apps/jw/frame/entries/LoginPage.vue')
        )
          return
        handler(level, log)
      },
      output: {
        codeSplitting: {
          groups: [
            // The libraries the page draws its first route with: one chunk that only a library update
            // re-hashes, so the web view keeps it cached across setting changes. Then the page's own
            // code its first route needs, in its entry's file.
            ...initialGroups,
            // The first pages with every piece they draw; in a build of all pages at once, the pieces
            // other apps' pages use too come in a second file.
            ...firstPages.groups,
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}))
