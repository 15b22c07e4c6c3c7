// A bare Vue + Vue Router + Pinia + axios app: what the start benchmark compares the app with.
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import DocumentsPage from './DocumentsPage.vue'
import StartPage from './StartPage.vue'
import { useSession } from './session'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/review' },
    { path: '/review', component: StartPage },
    { path: '/memoryBank', component: DocumentsPage },
  ],
})
const pinia = createPinia()
const app = createApp(App).use(pinia).use(router)
useSession(pinia).token = localStorage.getItem('__memory_token') ?? ''
app.mount('#app')
