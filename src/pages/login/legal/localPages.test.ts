/*
 * Checks the two legal pages in both public folders and keeps their generated scripts in step with
 * the app's texts. pageScript builds the script source, which one test compares with the file on
 * disk and another runs against the page's own markup. Both use the same string, so the script
 * that is compared is also the one shown to work.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { agreementText } from './agreementText'
import { privacyText } from './privacyText'

// The local web pages carry the app's texts through a script beside each page, since their policy allows no
// inline script. This test writes those scripts: after changing a text, run
//   npx vitest run src/pages/login/legal/localPages.test.ts --update
const pages = [
  { name: 'agreement', title: '服务协议', text: agreementText, target: 'container' },
  { name: 'PrivacyPolicy', title: '隐私政策', text: privacyText, target: 'content' },
]
const folders = ['hybrid/html', 'static/html']

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../../public')
const publicFile = (path: string) => join(publicDir, path)

/**
 * JSON.stringify makes the text a valid script literal, with quotes and line breaks escaped.
 * Backslashes in the pattern are doubled because the template literal consumes one: `\\s` is
 * written out as `\s`. At run time "font-size:10.5ptpx" becomes "font-size:10.5pt".
 */
function pageScript(text: string, target: string) {
  return `// Written by src/pages/login/legal/localPages.test.ts from the app's own text; regenerate it there.
;(function () {
  var content = ${JSON.stringify(text)}
  function show() {
    document.getElementById('${target}').innerHTML = content.replace(/(font-size\\s*:\\s*\\d+(?:\\.\\d+)?)ptpx/gi, '$1pt')
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', show)
  else show()
})()
`
}

describe.each(folders)('local pages in %s', (folder) => {
  describe.each(pages)('$name', ({ name, title, text, target }) => {
    // Read while the tests are being collected, so a missing page fails before any test in the
    // file runs.
    const html = readFileSync(publicFile(`${folder}/${name}.html`), 'utf8')
    const doc = new DOMParser().parseFromString(html, 'text/html')

    it('is a UTF-8 page as wide as the device, with its title and a container around an inner block', () => {
      expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8')
      expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain('width=device-width')
      expect(doc.title).toBe(title)
      expect(doc.querySelector('#container > #content')).not.toBeNull()
    })

    it('loads its text from the script beside it, with no inline script', async () => {
      const scripts = [...doc.querySelectorAll('script')]
      expect(scripts.map((s) => [s.getAttribute('src'), s.textContent])).toEqual([[`./${name}.js`, '']])
      await expect(pageScript(text, target)).toMatchFileSnapshot(publicFile(`${folder}/${name}.js`))
    })

    it('shows the same text as the app page once loaded', () => {
      document.body.innerHTML = doc.body.innerHTML.replace(/<script[\s\S]*?<\/script>/g, '')
      // The expectations follow without a wait, so they rely on show() running at once, the branch
      // for a document that has finished loading.
      new Function(pageScript(text, target))()

      const expected = document.createElement('div')
      // Replaces "ptpx" everywhere, while the script does so only after a font-size; a "ptpx"
      // anywhere else would make the two differ.
      expected.innerHTML = text.replaceAll('ptpx', 'pt')
      expect(document.getElementById(target)!.innerHTML).toBe(expected.innerHTML)
      expect(document.getElementById(target)!.querySelectorAll('h2, h3, p').length).toBe(expected.querySelectorAll('h2, h3, p').length)
    })
  })
})
