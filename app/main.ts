import { createApp, type Component } from 'vue'
import { i18n, setupVantLocale } from './locale'
import './utils/request'
import { createStore } from './stores'
import { registerPages, startRouter, launchRoute, type PageLoader } from './platform/router'
import { runLaunch, $Bus, vSafeHtml } from './platform'
import PendingPage from './platform/PendingPage.vue'
import PlatformRoot from './PlatformRoot.vue'
import tools from './utils/tools'
import './theme.css'

const found = import.meta.glob('./pages/**/*.vue') as Record<string, PageLoader>
const pages: Record<string, PageLoader> = {}
for (const [file, loader] of Object.entries(found)) pages[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader
registerPages(pages, PendingPage as Component)

setupVantLocale()
const app = createApp(PlatformRoot)
app.use(i18n)
app.use(createStore())
app.directive('safe-html', vSafeHtml)
app.config.globalProperties.$Bus = $Bus
app.config.globalProperties.$tools = tools
app.mount('#app')

runLaunch(launchRoute())
startRouter()
