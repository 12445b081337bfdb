import { createApp } from 'vue'
import App from './App.vue'
import { isHandledFailure } from './common/server'
import { hydrateStorage } from './platform/storage'

// A failed service call has already been shown to the user by the request client.
window.addEventListener('unhandledrejection', (event) => {
  if (isHandledFailure(event.reason)) event.preventDefault()
})

hydrateStorage()
  .catch((err) => console.warn('storage unreadable:', (err as Error)?.message))
  .then(() => createApp(App).mount('#app'))
