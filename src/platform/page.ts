import { inject, ref, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

interface Hooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  backPress: (() => boolean | void)[]
}
export type PageEvent = keyof Hooks

/** What the runtime keeps of one page: its event hooks, hand-back fields and pull-down state. */
export class PageContext {
  readonly hooks: Hooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] }
  fields: Record<string, unknown> | null = null
  /** true while the pull-down animation stands */
  readonly refreshing: Ref<boolean> = ref(false)
  /** shown right now (not covered, not in the background) */
  visible = false
  /** what a swipe from the left edge does: close the page, or nothing */
  swipeBack: 'close' | 'none' = 'close'
  unloaded = false
  /** whether the page's content leaves its end within 50 px of view unscrolled; the frame that draws it measures it */
  isEndInView: () => boolean = () => false

  emit(event: 'load', query: Query): void
  emit(event: Exclude<PageEvent, 'load' | 'backPress'>): void
  emit(event: PageEvent, query?: Query): void {
    if (this.unloaded) return
    if (event === 'show') {
      if (this.visible) return
      this.visible = true
    } else if (event === 'hide') {
      if (!this.visible) return
      this.visible = false
    } else if (event === 'unload') {
      this.visible = false
      this.unloaded = true
    }
    for (const fn of this.hooks[event] as ((q?: Query) => void)[]) fn(query)
  }

  /** A page on screen whose end is in view without a scroll has reached its bottom (checked after rows were added). */
  checkBottom(): void {
    if (this.visible && this.isEndInView()) this.emit('reachBottom')
  }

  /** Asks the page's back hooks; true means a hook took over the back. */
  backPressed(from: 'navigateBack' | 'backbutton'): boolean {
    return this.hooks.backPress.some((fn) => (fn as (o: { from: string }) => boolean | void)({ from }) === true)
  }
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')
/** Where a page that draws its own bar places it (a selector), outside the part that scrolls and pulls down. */
export const pageTopKey: InjectionKey<string> = Symbol('page top')

function current(what: string): PageContext | undefined {
  const ctx = inject(pageKey, undefined)
  if (!ctx) console.warn(`${what} called outside a page`)
  return ctx
}

const register =
  <E extends PageEvent>(event: E) =>
  (fn: Hooks[E][number]) =>
    void (current(`on ${event}`)?.hooks[event] as Hooks[E][number][] | undefined)?.push(fn)

/** The page was opened; receives its query, URL-decoded. */
export const onLoad = register('load')
/** The page became visible: first display, return from above, tab switch back, app foreground. */
export const onShow = register('show')
/** A page was opened above, or the app went to the background. */
export const onHide = register('hide')
/** The page left the stack. */
export const onUnload = register('unload')
/** The user pulled the page down (routes with pull-down only). */
export const onPullDownRefresh = register('pullDownRefresh')
/** The page was scrolled to within 50 px of its end; once per arrival. */
export const onReachBottom = register('reachBottom')
/** A back was asked for; return true to keep the page. */
export const onBackPress = register('backPress') as (fn: (opts: { from: string }) => boolean | void) => void

/** Names fields of this page that the page above may write into before it goes back. */
export function exposeFields<T extends Record<string, unknown>>(fields: T): T {
  const ctx = current('exposeFields')
  if (ctx) ctx.fields = fields
  return fields
}

/** Sets what the swipe-back gesture does on this page (call it in the page's setup): "close" goes back as the back arrow does, "none" nothing. */
export function setSwipeBack(mode: 'close' | 'none'): void {
  const ctx = current('setSwipeBack')
  if (ctx) ctx.swipeBack = mode
}

/** The page context of the calling page (for composables that need it). */
export const usePageContext = () => inject(pageKey, undefined)
