import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/postcss-rpx.ts'
import vantIcons from './build/vant-icons.ts'
import { appVersion } from './build/app-info.ts'
import contentPolicy from './build/csp.ts'
import preloadWithoutEntry from './build/preload.ts'

// Settings of a deployment come in as VITE_* variables (see README); the app version
// defaults to the package version so the update check has something to compare.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIcons(),
    // the built page's content policy; lazy chunks preload without the entry
    contentPolicy(),
    preloadWithoutEntry(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION || appVersion) },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8080', '/dev': 'http://127.0.0.1:8080', '/files': 'http://127.0.0.1:8080' },
  },
  build: { chunkSizeWarningLimit: 1500 },
})
