import { shallowRef, type Component } from 'vue'

/** The pull-down control once fetched: only pages after sign-in pull down, so the first script goes without it. */
export const pullRefresh = shallowRef<Component>()

let loading: Promise<Component> | null = null

/** Fetches the pull-down control (once; a failed fetch is tried again on the next call). */
export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(
    ([{ PullRefresh }]) => (pullRefresh.value = PullRefresh),
    (err) => {
      loading = null
      throw err
    },
  )
  return loading
}
