import { createApp } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { isHandledFailure } from './common/server'
import { markFlexGap } from './platform/flexGap'
import { loadPullRefresh } from './platform/pullRefresh'
import { hydrateStorage } from './platform/storage'
import LoginPage from './pages/login/login.vue'
import { ENTRY_ROUTE, prefetchPageLoaders, preloadPage } from './routes'

markFlexGap()

// The entry page ships with the app's first script, so a cold start paints it without another round trip.
preloadPage(ENTRY_ROUTE, LoginPage)

// A failed service call has already been shown to the user by the request client.
window.addEventListener('unhandledrejection', (event) => {
  if (isHandledFailure(event.reason)) event.preventDefault()
})

// What the pages beyond the entry page need (their loaders, the tab bar, the swipe-back gesture, the pull-down) is fetched on the
// user's first touch or key, so it is there when a page opens, and the entry page's first paint shares the network
// with nothing it does not show. A page opened sooner (the home tab at a start with a stored token) fetches it itself.
const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin'] as const
function onFirstInput() {
  for (const type of FIRST_INPUT) removeEventListener(type, onFirstInput, true)
  prefetchPageLoaders()
  // fetched again by the page host when it needs them
  Promise.all([import('./platform/TabBar.vue'), import('./platform/swipeBack'), loadPullRefresh()]).catch(() => undefined)
}

// a start that fails goes on to the console unhandled
void hydrateStorage()
  .catch((err) => console.warn('storage unreadable:', (err as Error)?.message))
  .then(() => createApp(App).mount('#app'))
  .then(() => FIRST_INPUT.forEach((type) => addEventListener(type, onFirstInput, { capture: true, passive: true })))
