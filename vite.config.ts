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
  pageChunks,
  iconFontFile,
  inlineCss,
  inlineTheme,
  preloadForRoute,
  runtimeIntoVendor,
} from './scripts/firstPaint.ts'

const root = import.meta.dirname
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

// The pages of this build: `scripts/build.mjs` builds the shell on its own and the sub-apps together
// (CAMPUS_PAGES names which); a bare `vite build` builds all in one.
function buildInput(): Record<string, string> {
  const pages = pageInputs()
  const which = process.env.CAMPUS_PAGES
  if (!which) return pages
  if (which !== 'shell' && which !== 'apps') throw new Error(`CAMPUS_PAGES is shell or apps, not ${which}`)
  return Object.fromEntries(Object.entries(pages).filter(([name]) => (name === 'shell') === (which === 'shell')))
}

// The shell's two first pages, each in one file: the sign-in page, and the home page (loaded during
// the sign-in wait). The page's head fetches the one its address names.
const chunks = pageChunks({
  core: /[\\/]node_modules[\\/](vue|@vue[\\/][a-z-]+|vue-router|pinia)[\\/]|^\0plugin-vue:export-helper|^\0vite[\\/]preload-helper|[\\/]common[\\/]http\.ts$/,
  pages: pageInputs(),
  firstPages: {
    login: /[\\/]shell[\\/]login[\\/]LoginPage\.vue$/,
    home: /[\\/]shell[\\/]home[\\/]HomePage\.vue$/,
    // The card-services app's pages that are opened by address from outside (the dormitory pay
    // flow, the checkout with the result pages, the city-hotspot entry with what the network pages
    // share) come in one file each with what they draw, so their first paint takes as few requests
    // as the app's own first page. The other network pages load on their own.
    utilities: /[\\/]apps[\\/]volesd[\\/]utilities[\\/](?!InternetFeePay)/,
    network:
      /[\\/]apps[\\/]volesd[\\/]network[\\/](?!(AccountRe|ChoosePackage|OperatorBinding|ChangePassword|Instructions|NetchargePay|CardNetwork|PartnerForm|Partner|CityHotRegiste)Page|NetModify|networkContent|cardNetworkPages)/,
    checkout: /[\\/]apps[\\/]volesd[\\/](checkout|payResult)[\\/]/,
    // The repair reporter's form, its first screen once the token exchange has answered: it comes in as
    // few files as its first paint, fetched while the exchange is under way.
    repairForm: /[\\/]apps[\\/]bx[\\/](report[\\/]|reportApi\.ts$)/,
  },
  afterEntry: ['repairForm'],
})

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
    // The shell's head holds the styles of both its first pages. The card-services pages opened by address
    // fetch theirs with their file, in the same step: the app's own first page does not carry them.
    inlineCss({ 'index.html': ['login', 'home'] }),
    preloadForRoute({ 'index.html': { login: ['/', '/login'], home: ['/home'] } }),
    runtimeIntoVendor(),
    chunks.plugin,
    syntaxFloor(),
  ],
  // No code of the package, nor Vant, uses the options API (data, methods, watch and lifecycle options,
  // mixins): without it the framework is ~4 KB gzip smaller on every page's first paint.
  define: { __VUE_OPTIONS_API__: 'false' },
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
    manifest: true,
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
        codeSplitting: { groups: chunks.groups },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}))
