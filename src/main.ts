import { startAddress } from './boot' // first: starts the first page's download
import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Vant's component styles come with each component the templates use (auto-import); the
// function-call APIs bring theirs where they are called (overlaysUi.ts, the pages).
import 'vant/es/style/base.css' // css variables, normalize, animations
import '@/core/startServices' // kept in the start-up bundle
import App from './App.vue'
import { installGlobals, installLaterGlobals } from '@/core/globals'
import { loadSystemInfo } from '@/platform/system'
import { prepareStorage } from '@/platform/nativeStorage'
import { installAddressMirror } from '@/framework/address'
import { reLaunch, currentPage } from '@/framework/stack'
import { preloadStartPage } from '@/framework/registry'
import { onLaunch } from '@/core/launch'
import { afterFirstPage } from '@/core/idle'
import { splash } from '@/platform/splash'
import { appShell } from '@/platform/app'

async function start() {
  await prepareStorage()
  await loadSystemInfo()
  const app = createApp(App)
  app.use(createPinia())
  installGlobals(app)
  // Start where the sign-in check would send the user: the home page would only be replaced at
  // once (under the splash), after loading its code and starting its requests for nothing.
  await reLaunch(startAddress())
  // its code is on the way since boot.ts: the app draws once that page is there
  await preloadStartPage(currentPage()!.route.path)
  installAddressMirror()
  app.mount('#app')
  onLaunch()
  afterFirstPage(() => void installLaterGlobals(app).catch(() => {}))
  const onShow = () => setTimeout(() => splash.hide(), 1500)
  onShow()
  appShell.onResume(onShow)
}

void start()
