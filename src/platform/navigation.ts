import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { findRoute, loadPage, type RouteDef } from '@/routes'
import { exitApp } from './device'
import { PageContext, type Query } from './page'

/** One page on the stack. */
export interface PageEntry {
  id: number
  /** route path without the leading "/" */
  route: string
  query: Query
  def: RouteDef
  component: Component
  ctx: PageContext
}

/** What a page may read of the stack. */
export interface StackItem {
  id: number
  route: string
  query: Query
  fields: Record<string, unknown> | null
}

let nextId = 1
/** The navigation stack, bottom first; the last entry is on screen. */
export const pageStack = shallowRef<PageEntry[]>([])
/** Tab pages loaded so far; they stay mounted until a relaunch. */
export const tabPages = shallowRef<PageEntry[]>([])

const top = () => pageStack.value[pageStack.value.length - 1] as PageEntry | undefined

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Resolves a url (absolute "/pages/..", or relative to the current page's folder) into route and query. */
export function resolveUrl(url: string, from = top()?.route ?? ''): { route: string; query: Query } {
  // only the first "?" ends the path; a later one belongs to a query value
  const mark = url.indexOf('?')
  const pathPart = mark < 0 ? url : url.slice(0, mark)
  const queryPart = mark < 0 ? '' : url.slice(mark + 1)
  const resolved = new URL(pathPart, `http://app/${from}`).pathname.replace(/^\//, '')
  const query: Query = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    query[decode(k)] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { route: decode(resolved), query }
}

// A value stands in an address as the text it reads ("null", "undefined"); a record the service sent in its place stays empty.
const queryText = (value: unknown) => (typeof value === 'object' && value !== null ? '' : String(value))

/** A page address: the path and the query's fields in their order, encoded; resolveUrl reads them back as the same texts. */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

async function createEntry(url: string): Promise<PageEntry> {
  const { route, query } = resolveUrl(url)
  const def = findRoute(route)
  if (!def) throw new Error(`page "${route}" not found`)
  const component = markRaw(await loadPage(def.path))
  return { id: nextId++, route: def.path, query, def, component, ctx: new PageContext() }
}

// Navigations run one after another, so a fast double tap cannot interleave two stack changes.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step)
  chain = run.catch(() => undefined)
  return run
}

const settled = () => nextTick()

/** Opens a page on top of the stack; tab pages are reached with switchTab. */
export function open(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    if (entry.def.isTabBar) throw new Error(`"${entry.route}" is a tab page: use switchTab`)
    top()?.ctx.emit('hide')
    pageStack.value = [...pageStack.value, entry]
    syncLocation()
    await settled()
  })
}

/** Closes `delta` pages (at least the bottom one stays) and shows the page beneath. */
export function back(delta = 1): Promise<void> {
  return serial(async () => {
    const stack = pageStack.value
    const n = Math.min(Math.max(1, delta), stack.length - 1)
    if (n <= 0) return
    const closing = stack.slice(stack.length - n).reverse()
    for (const e of closing) e.ctx.emit('unload')
    pageStack.value = stack.slice(0, stack.length - n)
    syncLocation()
    await settled()
    top()?.ctx.emit('show')
  })
}

/** Closes every page, tab pages included, and opens one page as the only one. */
export function relaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await createEntry(url)
    const all = [...pageStack.value].reverse()
    for (const t of tabPages.value) if (!all.includes(t)) all.push(t)
    for (const e of all) e.ctx.emit('unload')
    tabPages.value = entry.def.isTabBar ? [entry] : []
    pageStack.value = [entry]
    syncLocation()
    await settled()
  })
}

/** Closes every page that is not a tab page and shows the tab page, loading it the first time only. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { route } = resolveUrl(url)
    const def = findRoute(route)
    if (!def?.isTabBar) throw new Error(`"${route}" is not a tab page`)
    const stack = pageStack.value
    const current = top()
    if (current?.route === def.path && stack.length === 1) return
    let entry = tabPages.value.find((t) => t.route === def.path)
    const isNew = !entry
    // loaded before anything closes, so a page that fails to load leaves the stack as it was
    entry ??= await createEntry(url)
    for (const e of [...stack].reverse()) {
      if (e.def.isTabBar) e.ctx.emit('hide')
      else e.ctx.emit('unload')
    }
    if (isNew) tabPages.value = [...tabPages.value, entry]
    pageStack.value = [entry]
    syncLocation()
    await settled()
    if (!isNew) entry.ctx.emit('show')
  })
}

/** The stack as pages may read it, bottom first. */
export function stack(): StackItem[] {
  return pageStack.value.map(({ id, route, query, ctx }) => ({ id, route, query, fields: ctx.fields }))
}

/** The fields of the page directly beneath the one on screen, for handing a result back. */
export function beneath<T extends Record<string, unknown> = Record<string, unknown>>(): T | undefined {
  const s = pageStack.value
  return (s[s.length - 2]?.ctx.fields ?? undefined) as T | undefined
}

/** Ends the pull-down animation of the page on screen. */
export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.ctx.refreshing.value = false
}

/** The back of the bar arrow or the phone's back key: the page may take it over; a lone root page leaves the app. */
export function handleBack(from: 'navigateBack' | 'backbutton'): void {
  const t = top()
  if (!t || t.ctx.backPressed(from)) return
  if (pageStack.value.length > 1) back()
  else if (t.def.isQuit && from === 'backbutton') void exitApp()
}

/** Passes app foreground and background on to the page on screen. */
export function appStateChanged(active: boolean) {
  top()?.ctx.emit(active ? 'show' : 'hide')
}

// The browser shows the page on screen in the address (for links and tests) without adding history.
function syncLocation() {
  const t = top()
  if (typeof history === 'undefined' || !t) return
  try {
    history.replaceState(history.state, '', `#/${t.route}`)
  } catch {
    // some embedded views refuse replaceState on custom schemes
  }
}

/** Unloads everything (tests). */
export async function resetNavigation() {
  await chain
  for (const e of [...pageStack.value, ...tabPages.value]) e.ctx.emit('unload')
  pageStack.value = []
  tabPages.value = []
}
