import { createApp, type Component } from 'vue'
import { catalogue, setupVantLocale } from './locale'
import './utils/request'
import { createStore, useMemberStore } from './stores'
import { registerPages, startRouter, launchRoute, type PageLoader } from './platform/router'
import { runLaunch, $Bus, vSafeHtml } from './platform'
import PendingPage from './platform/PendingPage.vue'
import PlatformRoot from './PlatformRoot.vue'
import HomePage from './pages/home/home.vue'
import { routes } from './routes'
import { withParts } from './pagePartsLoader'
import tools from './utils/tools'
import './theme.css'

// every page is its own chunk, loaded when first opened, except the home page and its parts (below); the parts
// of the cash desk and KYC pages are not pages, so they get no loader in the entry
const found = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/home/home.vue',
  '!./pages/home/components/**',
  '!./pages/member/withdrawals/components/**',
  '!./pages/member/security/idVeri/components/**',
  '!./pages/member/deposits/help/helpBody.vue',
])
// The page table is the route table: a component file that no route names (a part of a page kept beside it)
// is not a page, while a route whose file sits in a components folder still is.
const pages: Record<string, PageLoader> = {}
for (const { path } of routes) {
  const loader = found[`./${path}.vue`]
  if (loader) pages[path] = withParts(path, loader)
}
// The home page is the first screen of nearly every start: it comes with the entry, so that its code and styles
// arrive in the same request instead of a chain of small chunks found one after another.
pages['pages/home/home'] = () => Promise.resolve({ default: HomePage as Component })
registerPages(pages, PendingPage as Component)

setupVantLocale()
const app = createApp(PlatformRoot)
app.use(catalogue)
app.use(createStore())
// The home page waits for the home configuration: ask for it now, before anything is mounted, rather than when the
// page loads; the page's own ask then shares this one.
if (launchRoute().path === 'pages/home/home') void useMemberStore().getHomeConfigData()
app.directive('safe-html', vSafeHtml)
app.config.globalProperties.$Bus = $Bus
app.config.globalProperties.$tools = tools

// Drawn in a task of its own: run in the one that evaluated the code, the first drawing would make it one long
// task that holds every tap back until both are done (the first screen is on the screen meanwhile).
setTimeout(() => {
  app.mount('#app')
  runLaunch(launchRoute())
  startRouter()
}, 0)
