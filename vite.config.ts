/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The page's policy lets frames come from the app's own origin and from the user terms' origin only.
function framePolicy(): Plugin {
  let sources = "'self'"
  return {
    name: 'frame-policy',
    configResolved(config) {
      const terms = String(config.env.VITE_USER_TERMS_URL ?? '')
      if (/^https?:\/\//.test(terms)) sources += ' ' + new URL(terms).origin
    },
    transformIndexHtml: (html) => html.replace('__FRAME_SRC__', sources),
  }
}

export default defineConfig({
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), framePolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1' },
  // the phone web views load module preloads natively; no polyfill in the start-up bundle
  build: { target: 'es2020', chunkSizeWarningLimit: 1200, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'standin/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/unit/setup.ts'],
    pool: 'threads',
    // page tests mount real components; leave room for a loaded machine
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
})
