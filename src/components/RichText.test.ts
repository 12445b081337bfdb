import '../test/domShims'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'

const render = (content: string) => mount(RichText, { props: { content } }).find('.rich-text').element as HTMLElement

describe('RichText', () => {
  it('shows Word markup with its classes, headings and font sizes in points', () => {
    const el = render('<h2><b><span style="font-size:16ptpx">一、定义</span></b></h2><p class="MsoNormal"><span style="font-size:10.5ptpx">正文</span></p>')
    expect(el.querySelector('h2 b span')?.getAttribute('style')).toBe('font-size:16pt')
    expect(el.querySelector('p.MsoNormal span')?.getAttribute('style')).toBe('font-size:10.5pt')
    expect(el.textContent).toBe('一、定义正文')
  })

  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript link', '<a href="javascript:alert(1)">tap</a>', '[href^="javascript"]'],
    ['an embedded object', '<embed src="https://evil.example/x.swf">', 'embed'],
  ])('drops %s from outside markup', (_, content, selector) => {
    const el = render(content)
    expect(el.querySelector(selector)).toBeNull()
  })

  it('leaves text that merely mentions ptpx alone outside a font size', () => {
    expect(render('<p>单位 ptpx</p>').textContent).toBe('单位 ptpx')
  })
})
