/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'

const APP_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)))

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

// The sign-in page, the usual first page, draws from one chunk and one stylesheet, both named in
// index.html: the browser fetches them beside the start-up chunk, with no request made by script
// (a page's first script-made request costs as much as a dozen later ones) and no file-by-file
// round of Vant's small chunks. The chunk holds the page and what it imports that the start-up
// chunk does not (Vant's form, field, button, cell and icon with their styles, which the other
// start pages draw too); a page importing one of those loads this chunk. The app's build only: the
// bench pages build as they are.
const SIGN_IN_PAGE = fileURLToPath(new URL('./src/pages/logon/logon.vue', import.meta.url))
const SIGN_IN_CHUNK = 'signIn'

function signInChunk(): Plugin {
  let base = './'
  return {
    name: 'sign-in-chunk',
    apply: 'build',
    config: (config) =>
      resolve(config.root ?? '.') === APP_ROOT
        ? {
            build: {
              rolldownOptions: {
                output: {
                  codeSplitting: {
                    groups: [
                      // what main.ts imports stays one start-up chunk
                      { name: 'index', tags: ['$initial'], priority: 2 },
                      // the page's modules and, with them, everything they import
                      { name: SIGN_IN_CHUNK, test: (id) => id.startsWith(SIGN_IN_PAGE), priority: 1 },
                    ],
                  },
                },
              },
            },
          }
        : undefined,
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.name === SIGN_IN_CHUNK)
        if (chunk?.type !== 'chunk') return html
        const link = (rel: string) => (file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        })
        const absent = (file: string) => !html.includes(`"${base + file}"`)
        return [
          ...[chunk.fileName, ...chunk.imports].filter(absent).map(link('modulepreload')),
          ...[...(chunk.viteMetadata?.importedCss ?? [])].filter(absent).map(link('stylesheet')),
        ]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), framePolicy(), signInChunk()],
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
    // on CI a test that fails is run once more; one that then passes is named as flaky in the run's summary
    retry: process.env.CI ? 1 : 0,
  },
})
