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
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['vitest.setup.ts'],
    include: ['{shell,common,platform,apps,bridge,devserver,scripts,test}/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Router tests open addresses no route knows on purpose, and the router warns on each.
    onConsoleLog: (log) => !log.includes('[Vue Router warn]: No match found for location with path'),
  },
})
