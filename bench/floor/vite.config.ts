import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { WEB_VIEW_TARGET } from '../../scripts/webViewFloor.ts'

// The floor page: the package's toolchain with none of its own build settings.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  logLevel: 'warn',
  build: { target: WEB_VIEW_TARGET, outDir: 'dist', emptyOutDir: true },
  preview: { host: '127.0.0.1', strictPort: true },
})
