/*
 * Mounts RichText with HTML strings and checks the DOM it produces under `.rich-text`, so the
 * assertions see elements and attributes rather than a sanitised string. The cases pull two ways:
 * active content must go, while the headings, tables, images, classes and styles of an article
 * must stay. The shim import is there for its side effects and comes first, so it runs before the
 * component's module is evaluated.
 */
import '@/test/domShims'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './RichText.vue'

const render = (content: string) => mount(RichText, { props: { content } }).find('.rich-text').element as HTMLElement

describe('RichText', () => {
  it('shows Word markup with its classes, headings and font sizes in points', () => {
    const el = render(
      '<h2><b><span style="font-size:16ptpx">一、定义</span></b></h2><p class="MsoNormal"><span style="font-size:10.5ptpx">正文</span></p>',
    )
    // `16ptpx` is no valid CSS length; the size must come out as `16pt`, keeping the point unit
    // and losing only the trailing `px`.
    expect(el.querySelector('h2 b span')?.getAttribute('style')).toBe('font-size:16pt')
    expect(el.querySelector('p.MsoNormal span')?.getAttribute('style')).toBe('font-size:10.5pt')
    expect(el.textContent).toBe('一、定义正文')
  })

  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript link', '<a href="javascript:alert(1)">tap</a>', '[href^="javascript"]'],
    ['an embedded object', '<embed src="https://evil.example/x.swf">', 'embed'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    [
      'a form with its controls',
      '<form action="https://evil.example/steal"><input type="password" name="p"><button>登录</button></form>',
      'form, input, button',
    ],
  ])('drops %s from outside markup', (_, content, selector) => {
    const el = render(content)
    // Null means no matching node is left, whether the whole element went or only the offending
    // attribute, as with `[onerror]` and `[href^="javascript"]`.
    expect(el.querySelector(selector)).toBeNull()
  })

  it('drops every unsafe part of one article, not only the first', () => {
    const el = render(
      '<p>前言</p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2"><a href="javascript:alert(1)">链接</a><iframe src="https://evil.example/"></iframe><p>正文</p>',
    )
    expect(el.querySelector('script, iframe, [onerror], [href^="javascript"]')).toBeNull()
    // The exact text also shows that the script's source did not survive as visible text, and that
    // the link lost its target but kept its words.
    expect(el.textContent).toBe('前言链接正文')
  })

  it('keeps the text of dropped controls and the markup an article needs', () => {
    const el = render(
      '<h3>标题</h3><p style="font-size:18px">段落</p><img src="/a.png"><table><tr><td>格</td></tr></table><form><label>账号</label><textarea>x</textarea></form>',
    )
    expect(el.querySelector('p')?.getAttribute('style')).toBe('font-size:18px')
    // One match per selector: the `h3`, the `img` and the single `td`.
    expect(el.querySelectorAll('h3, img, table td')).toHaveLength(3)
    expect(el.querySelector('form, textarea')).toBeNull()
    expect(el.textContent).toContain('账号')
  })

  it('leaves text that merely mentions ptpx alone outside a font size', () => {
    // The unit repair must be tied to font sizes; a plain replacement over the whole string would
    // alter this sentence.
    expect(render('<p>单位 ptpx</p>').textContent).toBe('单位 ptpx')
  })
})
