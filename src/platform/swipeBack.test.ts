import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountHost, settle, swipe, touch } from '@/test/harness'
import { open, pageStack, relaunch, stack } from './navigation'
import { onBackPress, setSwipeBack } from './page'

const backPresses: string[] = []
// Plain pages; one that turns the gesture off, one that takes the back over as a page may.
vi.mock('@/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/routes')>()
  return {
    ...actual,
    loadPage: vi.fn(async (path: string) =>
      defineComponent({
        setup() {
          if (path === 'pages/login/blank') setSwipeBack('none')
          if (path === 'pages/user/about') onBackPress(({ from }) => void backPresses.push(from))
          return () => h('div', { class: 'probe' }, path)
        },
      }),
    ),
  }
})

const routes = () => stack().map((s) => s.route)

async function twoPages(top = '/pages/EquipmentCenter/deviceDetails') {
  const host = await mountHost()
  await relaunch('/pages/EquipmentCenter/EquipmentCenter')
  await open(top)
  await settle()
  return host
}

describe('swipe-back', () => {
  it('goes back one page after a swipe from the left edge across a third of the screen', async () => {
    const host = await twoPages()
    await swipe(host, { dx: 140 })
    expect(routes()).toEqual(['pages/EquipmentCenter/EquipmentCenter'])
  })

  it('shows the page beneath while the finger drags the page on screen', async () => {
    const host = await twoPages()
    const el = host.element as HTMLElement
    touch(el, 'touchstart', 5, 300, 0)
    touch(el, 'touchmove', 60, 300, 100)
    await settle()
    const frames = [...el.querySelectorAll<HTMLElement>('section.page-frame')]
    expect(frames.map((f) => f.style.display !== 'none')).toEqual([true, true])
    expect(frames[1].style.transform).toBe('translateX(55px)')
    touch(el, 'touchend', 60, 300, 2000)
    await settle()
    expect(routes()).toHaveLength(2)
    expect(frames[0].style.display).toBe('none')
  })

  it.each([
    ['a start away from the edge', { x: 60, dx: 200 }],
    ['a short slow swipe', { dx: 80, ms: 800 }],
    ['a mostly vertical move', { dx: 60, dy: 200 }],
    ['a swipe to the left', { x: 20, dx: -15 }],
  ])('leaves the page on %s', async (_, move) => {
    const host = await twoPages()
    await swipe(host, move)
    expect(routes()).toHaveLength(2)
  })

  it('takes a fast flick as a swipe', async () => {
    const host = await twoPages()
    await swipe(host, { dx: 60, ms: 80 })
    expect(routes()).toHaveLength(1)
  })

  it('does nothing on a page alone on the stack', async () => {
    const host = await mountHost()
    await relaunch('/pages/EquipmentCenter/EquipmentCenter')
    await settle()
    await swipe(host, { dx: 200 })
    expect(routes()).toEqual(['pages/EquipmentCenter/EquipmentCenter'])
  })

  it('does nothing on a page that turned the gesture off', async () => {
    const host = await twoPages('/pages/login/blank')
    await swipe(host, { dx: 200 })
    expect(routes()).toHaveLength(2)
  })

  it('asks the page first, as the back arrow does', async () => {
    const host = await twoPages('/pages/user/about')
    await swipe(host, { dx: 200 })
    expect(backPresses).toEqual(['navigateBack'])
    expect(pageStack.value).toHaveLength(1)
  })
})
