/*
 * Opens the consultation page and checks the address its frame gets, the frame's height and the
 * swipe back. The address is built from the shared config object, so tests change that object
 * before opening the page and it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountHost, openOverBlank, settle, stackHeight, topPage, touch } from '@/test/harness'
import { relaunch, stack } from '@/platform/navigation'
import { config } from '@/config'

/**
 * Copies the two values at load time, before a test overwrites them.
 */
const settings = { CHAT_URL: config.CHAT_URL, CHAT_ACCESS_ID: config.CHAT_ACCESS_ID }

afterEach(() => Object.assign(config, settings))

async function openChat() {
  const host = await mountHost()
  await relaunch('/pages/index/components/tochatwith')
  await settle()
  return topPage(host).find('iframe')
}

describe('online consultation page', () => {
  // The first address has no query, so the parameters start with "?"; the second already has one,
  // so they are joined with "&" and `channel=app` is kept.
  it.each([
    [
      'https://chat.example.com/web/index.html',
      'https://chat.example.com/web/index.html?accessId=3f2b8c1e-0a4d-4e7b-9c6f-1d2e3f4a5b6c&language=zh_CN',
    ],
    [
      'https://chat.example.com/web?channel=app',
      'https://chat.example.com/web?channel=app&accessId=3f2b8c1e-0a4d-4e7b-9c6f-1d2e3f4a5b6c&language=zh_CN',
    ],
  ])('frames %s with the access id and the language', async (url, expected) => {
    // Set before the page opens, so that the frame's address is built from these values.
    Object.assign(config, { CHAT_URL: url, CHAT_ACCESS_ID: '3f2b8c1e-0a4d-4e7b-9c6f-1d2e3f4a5b6c' })
    const frame = await openChat()
    expect(frame.attributes('src')).toBe(expected)
  })

  it('encodes the access id, so a setting cannot add query keys of its own', async () => {
    Object.assign(config, { CHAT_URL: 'https://chat.example.com/web', CHAT_ACCESS_ID: 'a b&language=en#x' })
    const frame = await openChat()
    const src = frame.attributes('src')!
    expect(src).toBe('https://chat.example.com/web?accessId=a%20b%26language%3Den%23x&language=zh_CN')
    // Parsing the address again shows exactly two parameters: the "&", "=" and "#" of the id
    // stayed inside its value, and `language` is still zh_CN.
    expect([...new URL(src).searchParams]).toEqual([
      ['accessId', 'a b&language=en#x'],
      ['language', 'zh_CN'],
    ])
  })

  it('takes the window height as the frame height', async () => {
    const frame = await openChat()
    expect((frame.element as HTMLIFrameElement).style.height).toBe(`${window.innerHeight}px`)
  })

  it('goes back on a swipe from the left edge, which the frame does not take', async () => {
    const host = await mountHost()
    await openOverBlank('/pages/index/components/tochatwith')
    await stackHeight(2)
    const edge = topPage(host).find('[data-test="swipe-edge"]').element
    // The touch starts 4 from the left and moves to 180 at an unchanged height of 300, a purely
    // horizontal drag.
    touch(edge, 'touchstart', 4, 300, 0)
    for (const x of [60, 120, 180]) touch(edge, 'touchmove', x, 300, x)
    touch(edge, 'touchend', 180, 300, 180)
    // One page fewer on the stack means the swipe closed the chat page and uncovered the blank
    // one.
    await stackHeight(1)
    expect(stack()[0].route).toBe('pages/login/blank')
  })
})
