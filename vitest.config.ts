import { resolve } from 'node:path'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: {
    alias: {
      '@common': resolve(import.meta.dirname, 'common'),
      '@platform': resolve(import.meta.dirname, 'platform'),
      '@bridge': resolve(import.meta.dirname, 'bridge'),
      '@simulator': resolve(import.meta.dirname, 'simulator'),
    },
  },
  test: {
    // Unit tests run in Node; a test file that draws a component or reads the page, storage, location or timers
    // of a browser says so in its first line: `// @vitest-environment happy-dom`.
    environment: 'node',
    // No test loads a script file: a script element a page adds counts as loaded instead of printing an error.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
    setupFiles: ['vitest.setup.ts'],
    include: ['{shell,common,platform,simulator,apps,bridge,devserver,scripts,test}/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Expected lines of tests that feed bad input on purpose: the router warns on each address no route
    // knows, and the list reader counts the entries it dropped (its own tests spy on that line).
    onConsoleLog: (log) =>
      !log.includes('[Vue Router warn]: No match found for location with path') &&
      !/^\S+: \d+ entries, \d+ malformed dropped, \d+ beyond the limit of \d+ left out\s*$/.test(log),
  },
})
