import { hasInjectionContext } from 'vue'
import { usePageContext } from '@/platform/page'

/**
 * The end of the calling page's own pull-down animation. Unlike stopping the page on screen, it ends the right
 * animation also when the user has opened another page above before the replies came.
 */
export function usePullDownEnd(): () => void {
  const page = hasInjectionContext() ? usePageContext() : undefined
  return () => {
    if (page) page.refreshing.value = false
  }
}
