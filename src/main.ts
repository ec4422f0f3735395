// 0. The host, chosen before any other module of the app runs.
import './host'
import { createApp, type ComponentOptions } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'
import { baseUrl } from '@/config'
import {
  route,
  lockOrientation,
  setKitDefaults,
  staticUrl,
  mergeHooks,
  pageHooks,
  setPageLoader,
  startHistory,
} from '@/platform'
import { globalMixin } from '@/mixins'
import { installRouteGuard } from '@/mixins/route-guard'
import { installRequestInterceptors } from '@/services'
import { useStore } from '@/store'
import { endSession } from '@/store/session'
import * as filters from '@/utils/filters'
import { loadPage } from '@/pages/registry'
import { registerAppPage } from '@/components/app-page/app-page.vue'
import type { ModalOptions } from '@/types/app'

export const CODE_LENGTH = 4

const app = createApp(App)
const pinia = createPinia()

// 1. The control kit's defaults.
setKitDefaults({
  unit: 'rpx',
  richTextImageMenu: false,
  loadingImage: staticUrl('static/images/loading1.png'),
  errorImage: staticUrl('static/images/default.png'),
  imageBackground: '#fff',
  defaultAvatar: staticUrl('static/images/avatar.png'),
})

// 2. Every formatting helper, available in every template under its own name.
for (const [name, fn] of Object.entries(filters)) {
  if (typeof fn === 'function') app.config.globalProperties[name] = fn
}

// 3. Portrait, where the browser lets us.
void lockOrientation('portrait-primary')

// 4. Application-wide members.
app.config.globalProperties.$showModal = (options: Partial<ModalOptions> = {}) => useStore(pinia).showModal(options)
app.config.globalProperties.$hideModal = () => useStore(pinia).hideModal()
app.config.globalProperties.codeLength = CODE_LENGTH
app.config.globalProperties.baseUrl = baseUrl

// 5. The paged page frame, available to every page as app-page; the table's pages are
// loaded on first open.
registerAppPage(app)
setPageLoader(loadPage)

// 6. The global mixin; page hooks of mixins run before the page's own.
for (const hook of pageHooks) app.config.optionMergeStrategies[hook] = mergeHooks
app.mixin(globalMixin as ComponentOptions)

// 7. The route object.
app.config.globalProperties.$route = route

// 8. The application with its store.
app.use(pinia)

// 9. The route guard, before the first navigation.
installRouteGuard()

// 10. Signed requests and reply handling.
installRequestInterceptors({ onSessionEnded: endSession })

// 11. Mount; the shell opens the page the address names, or the entry page.
app.mount('#app')
startHistory()
