import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface UseSwipeBackOptions {
  /** whether a swipe may begin now (a page beneath, the gesture not turned off) */
  canStart: () => boolean
  /** the element that follows the finger while the swipe lasts */
  target: () => HTMLElement | null | undefined
  /** runs once the swipe is let go far or fast enough */
  onBack: () => void
  /** told when a drag begins and ends, e.g. to show the page beneath meanwhile */
  onDrag?: (isDragging: boolean) => void
}

/** How close to the left edge a swipe must begin, px. */
export const EDGE = 24
/** How far a slow swipe must go to close the page, as a share of the width. */
export const DISTANCE_SHARE = 0.3
/** A flick this fast (px per ms) over at least FLICK_MIN px closes the page too. */
const FLICK_SPEED = 0.5
const FLICK_MIN = 40

/**
 * The phone's swipe-back gesture on `host`: a touch that begins at the left edge and moves right drags the page on
 * screen along, and closes it when let go far or fast enough; anything else puts the page back.
 */
export function useSwipeBack(host: Ref<HTMLElement | null>, options: UseSwipeBackOptions) {
  let start: { x: number; y: number; at: number } | null = null
  let isDragging = false
  let moved: HTMLElement | null = null

  const place = (dx: number, animate: boolean) => {
    if (!moved) return
    moved.style.transition = animate ? 'transform 0.2s ease-out' : 'none'
    moved.style.transform = dx > 0 ? `translateX(${dx}px)` : ''
    moved.style.boxShadow = dx > 0 ? '-6px 0 16px rgba(0, 0, 0, 0.12)' : ''
  }

  function onStart(e: TouchEvent) {
    const t = e.touches[0]
    start =
      e.touches.length === 1 && t.clientX - (host.value?.getBoundingClientRect().left ?? 0) <= EDGE && options.canStart()
        ? { x: t.clientX, y: t.clientY, at: e.timeStamp }
        : null
    isDragging = false
  }

  function onMove(e: TouchEvent) {
    if (!start) return
    const t = e.touches[0]
    const dx = t.clientX - start.x
    const dy = t.clientY - start.y
    if (!isDragging) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return
      // a vertical move is a scroll or a pull-down, not a swipe
      if (dx <= 0 || Math.abs(dy) > dx) {
        start = null
        return
      }
      isDragging = true
      moved = options.target() ?? null
      options.onDrag?.(true)
    }
    if (e.cancelable) e.preventDefault()
    place(dx, false)
  }

  function onEnd(e: TouchEvent) {
    if (!start || !isDragging) {
      start = null
      return
    }
    const t = e.changedTouches[0]
    const dx = t.clientX - start.x
    const width = host.value?.clientWidth || window.innerWidth
    const speed = dx / Math.max(1, e.timeStamp - start.at)
    start = null
    isDragging = false
    if (dx >= width * DISTANCE_SHARE || (dx >= FLICK_MIN && speed >= FLICK_SPEED)) {
      place(0, false)
      options.onBack()
    } else {
      place(0, true)
    }
    moved = null
    options.onDrag?.(false)
  }

  function onCancel() {
    const wasDragging = isDragging
    start = null
    isDragging = false
    place(0, true)
    moved = null
    if (wasDragging) options.onDrag?.(false)
  }

  onMounted(() => {
    const el = host.value
    if (!el) return
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onCancel)
  })
  onBeforeUnmount(() => {
    const el = host.value
    if (!el) return
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onCancel)
  })
}
