import { createApp } from 'vue'
import App from './App.vue'
import { createBrowserPlatform } from './platform/browser'
import { STACK_KEY } from './platform/page-hooks'
import { splitUrl } from './platform/page-stack'
import { APP_KEY } from './common/context'
import { createAppContext } from './common/create-app'
import { onLaunch } from './common/launch'
import { ENTRY_PAGE } from './common/page-table'
import { missingSettings, settings } from './common/settings'
import { browserHttp } from './platform/http'
// Vant's base and the styles of the few Vant parts the buying road's first screens draw travel in
// the start-up style sheet: each page's own style files then stay few, and on a phone's six
// connections to the app's host they no longer hold up the entry chunk
import 'vant/es/style/base.css'
import 'vant/es/checkbox/index.css'
import 'vant/es/radio/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/rate/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import './styles/base.css'
import './styles/common.css'
import { installIconFont } from './static/font/iconfont'

installIconFont(settings.iconFontUrl)

// the location chooser searches the place service, loaded at the chooser's first search
const platform = createBrowserPlatform({
  findPlaces: async (keyword) => {
    const { choosablePlaces, createPlaceService } = await import('./common/place-service')
    return choosablePlaces(createPlaceService(browserHttp, settings), keyword)
  },
})
// a page with an empty title keeps an empty title bar; the tab still names the app
const appName = document.title
const ctx = createAppContext(platform, settings, {
  history: window.history,
  setTitle: (t) => (document.title = t || appName),
})
const { pages } = ctx

// an address naming a page opens it as the entry page (share links); otherwise the SMS
// login page opens, and the first routing replaces it
const named = location.hash.replace(/^#/, '')
const fromLink = named && splitUrl(named).route !== ENTRY_PAGE && pages.has(named)
pages.reLaunch(fromLink ? named : '/' + ENTRY_PAGE)
const entry = fromLink ? null : (pages.top ?? null)

window.addEventListener('popstate', (e) => pages.onPopState(e.state, location.hash.replace(/^#/, '')))

const app = createApp(App)
app.provide(APP_KEY, ctx)
app.provide(STACK_KEY, pages)
// the app is drawn once the opening page's code is in (asked for beside the entry chunk), so that
// its first frame is the page and not an empty frame around it; a page slow to come or failing
// to load is the page frame's to show
let mounted = false
function mount() {
  if (mounted) return
  mounted = true
  app.mount('#app')
}
const opening = pages.top?.def.load()
if (opening) {
  opening.then(mount, mount)
  setTimeout(mount, 3000)
} else mount()

// a build without its server addresses says so instead of failing request by request
const missing = missingSettings(settings)
if (missing.length) {
  void platform.ui.modal({ title: '提示', content: '应用配置不完整（缺少 ' + missing.join('、') + '），请联系商家', showCancel: false })
}

void onLaunch({ platform, pages, apiUrl: settings.apiUrl, version: settings.appVersion, entry })
