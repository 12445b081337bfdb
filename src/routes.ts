import type { Component } from 'vue'
import EmptyPage from './platform/EmptyPage.vue'

export * from './routeTable'

// Page files mirror their routes (src/pages/<route>.vue); the build makes a lazy loader for each route whose file
// exists, and for nothing else. The loaders, which name every page's files, come in a chunk of their own, so the
// first script stays the size of the sign-in page. A route without a file shows an empty page.
let loaders: Promise<Record<string, () => Promise<unknown>>> | null = null
const pageLoaders = () => (loaders ??= import('virtual:route-pages').then((m) => m.default))

const preloaded = new Map<string, Component>()

/** Hands over a page component that is already loaded, so opening it needs no further download. */
export function preloadPage(path: string, component: Component) {
  preloaded.set(path, component)
}

/** Fetches the page loaders ahead of the first page opened from the entry page. */
export function prefetchPageLoaders(): void {
  void pageLoaders().catch(() => {
    // tried again when a page is opened
    loaders = null
  })
}

/** Loads the component of a route. */
export async function loadPage(path: string): Promise<Component> {
  const ready = preloaded.get(path)
  if (ready) return ready
  const loader = (await pageLoaders())[path]
  if (loader) return ((await loader()) as { default: Component }).default
  return EmptyPage
}

/** true for the stand-in of a route whose page does not exist yet. */
export const isPlaceholderPage = (component: Component) => component === EmptyPage
