import { createApp } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { isHandledFailure } from './common/server'
import { hydrateStorage } from './platform/storage'
import LoginPage from './pages/login/login.vue'
import { ENTRY_ROUTE, prefetchPageLoaders, preloadPage } from './routes'

// The entry page ships with the app's first script, so a cold start paints it without another round trip.
preloadPage(ENTRY_ROUTE, LoginPage)

// A failed service call has already been shown to the user by the request client.
window.addEventListener('unhandledrejection', (event) => {
  if (isHandledFailure(event.reason)) event.preventDefault()
})

hydrateStorage()
  .catch((err) => console.warn('storage unreadable:', (err as Error)?.message))
  .then(() => createApp(App).mount('#app'))
  // after the first paint, so the pages beyond the entry page open without waiting for their loaders
  .then(() => setTimeout(prefetchPageLoaders, 0))
