// The smallest page the toolchain makes: Vue with one on-demand Vant button. The bench compares pages with it.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
