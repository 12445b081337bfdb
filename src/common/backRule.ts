import { back, stack, switchTab } from '@/platform/navigation'

/** Back action of pages with their own bar: alone on the stack, go to the home tab; otherwise back one. */
export function goBackByRule(): Promise<void> {
  return stack().length === 1 ? switchTab('/pages/index/index') : back()
}
