import './frame/app/rootFontSize'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './frame/app/App.vue'
import { installDirectives } from './frame/directives'
import { holdForTemporaryUser, loadSlpash } from './frame/app/firstStart'
import { installResponseInterceptor } from './frame/data/http'
import { prefetchWhenIdle } from './frame/app/prefetch'
import { createAppRouter, lazyPageLoaders, otherTabLoaders } from './frame/app/router'
import { endSession } from './frame/app/sessionEnd'
import { KEYS, local } from './frame/data/storage'
import { useStore } from './frame/data/store'
import { installLoading, loadToastIcons } from './frame/widgets/feedback'
import './frame/styles/base.css'

// Start-up order matters: the overlay exists before any request, the store is
// restored before the root view mounts (so the restored token is not a change).
installLoading()
// Before the router resolves the start address: without a session no page opens until the
// temporary user exists.
if (!local.getString(KEYS.token)) {
  holdForTemporaryUser()
  // The splash makes the user: its code is asked for at once, beside the rest of the start.
  loadSlpash().catch(() => undefined)
}
const app = createApp(App)
const router = createAppRouter()
app.use(router)
prefetchWhenIdle(router, [...otherTabLoaders(router), loadToastIcons, ...lazyPageLoaders()])
const pinia = createPinia()
app.use(pinia)
installDirectives(app)
useStore(pinia).restore()
installResponseInterceptor(() => endSession(router))
app.mount('#app')
