/*
 * Parses the two legal texts into a title, opening paragraphs and sections, then checks their
 * structure without mounting a page. Rules common to both, such as allowed tags and font sizes,
 * run once per text; the separate suites pin the counts and numbering of each. An edit that adds
 * or removes a paragraph or clause therefore needs the expected numbers here changed with it.
 */
import { describe, expect, it } from 'vitest'
import { agreementText } from './agreementText'
import { privacyText } from './privacyText'

interface Section {
  heading: HTMLElement
  paragraphs: string[]
}

/**
 * Takes the first block as the title, so that heading never opens a section. Paragraphs go to the
 * latest section, or to opening while there is none: H2, P, P, H2, P gives two opening paragraphs
 * and one section with one paragraph. Only top-level elements are seen.
 */
function parse(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  const blocks = [...root.children] as HTMLElement[]
  const [title, ...rest] = blocks
  const opening: string[] = []
  const sections: Section[] = []
  for (const el of rest) {
    if (/^H[23]$/.test(el.tagName)) sections.push({ heading: el, paragraphs: [] })
    else (sections.at(-1)?.paragraphs ?? opening).push(el.textContent ?? '')
  }
  return { root, blocks, title, opening, sections }
}

/**
 * Gives the style of the first span inside the element, or undefined when it holds no span.
 */
const sizeOf = (el: Element) => el.querySelector('span')?.getAttribute('style')
/**
 * Reads a leading clause number: "10.6 text" gives [10, 6]. Text without one, or with no white
 * space right after the second number, gives undefined.
 */
const clauseOf = (text: string) => /^(\d+)\.(\d+)\s/.exec(text)?.slice(1).map(Number)

describe.each([
  ['service terms', agreementText],
  ['privacy policy', privacyText],
])('%s as Word-style HTML', (_, html) => {
  const { root, blocks, title } = parse(html)

  it('is made of bold headings and "MsoNormal" paragraphs only', () => {
    for (const el of blocks) {
      expect(['H2', 'H3', 'P']).toContain(el.tagName)
      if (el.tagName === 'P') expect(el.className).toBe('MsoNormal')
      else expect(el.firstElementChild?.tagName).toBe('B')
    }
  })

  it('writes every font size in "ptpx", the body in 10.5', () => {
    const sizes = [...root.querySelectorAll('[style*="font-size"]')].map((el) => el.getAttribute('style'))
    // The pattern covers the whole attribute, so a second declaration beside the font size fails
    // too.
    expect(sizes.every((s) => /^font-size:\d+(\.\d+)?ptpx$/.test(s!))).toBe(true)
    for (const p of root.querySelectorAll('p')) expect(sizeOf(p)).toBe('font-size:10.5ptpx')
  })

  it('names the app and its maker', () => {
    expect(title.textContent).toContain('Trevanto塔机')
    expect(root.textContent).toContain('Trevanto起重机械有限公司')
  })
})

describe('service terms', () => {
  const { root, title, opening, sections } = parse(agreementText)
  const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

  it('has a title, four opening paragraphs and ten sections: 11 headings and 107 paragraphs', () => {
    expect([title.tagName, sizeOf(title)]).toEqual(['H2', 'font-size:22ptpx'])
    expect(opening).toHaveLength(4)
    // The title is an H2 as well, hence eleven for ten sections.
    expect(root.querySelectorAll('h2')).toHaveLength(11)
    expect(root.querySelectorAll('h3')).toHaveLength(0)
    expect(root.querySelectorAll('p')).toHaveLength(107)
  })

  it('numbers the sections 一、 to 十、 in level-2 headings of size 16', () => {
    expect(sections.map((s) => s.heading.textContent!.split('、')[0])).toEqual(numerals)
    for (const { heading } of sections) expect([heading.tagName, sizeOf(heading)]).toEqual(['H2', 'font-size:16ptpx'])
  })

  it('numbers the clauses of sections 1 to 7 and 10 from n.1 on, and none in sections 8 and 9', () => {
    const all: number[][] = []
    sections.forEach(({ paragraphs }, i) => {
      const n = i + 1
      // Unnumbered paragraphs are dropped, so they may stand between clauses without breaking the
      // count.
      const clauses = paragraphs.map(clauseOf).filter((c) => c !== undefined)
      if (n === 8 || n === 9) {
        expect(clauses).toEqual([])
        return
      }
      expect(clauseOf(paragraphs[0])).toEqual([n, 1])
      // The k-th clause found must be numbered k + 1 counting from zero, so section 3 has to read
      // [3, 1], [3, 2] and so on; a gap, a repeat or a wrong section number fails.
      expect(clauses).toEqual(clauses.map((_, k) => [n, k + 1]))
      all.push(...clauses)
    })
    expect([all[0], all.at(-1)]).toEqual([
      [1, 1],
      [10, 6],
    ])
  })
})

describe('privacy policy', () => {
  const { root, title, opening, sections } = parse(privacyText)

  it('has a title, three opening paragraphs and ten sections: 10 level-2 headings, one level-3 and 70 paragraphs', () => {
    expect([title.tagName, sizeOf(title)]).toEqual(['H2', 'font-size:16ptpx'])
    expect(opening).toHaveLength(3)
    // The title and nine sections make ten; the third section is the single H3.
    expect(root.querySelectorAll('h2')).toHaveLength(10)
    expect(root.querySelectorAll('h3')).toHaveLength(1)
    expect(root.querySelectorAll('p')).toHaveLength(70)
  })

  it('numbers the sections 1、 to 10、, all level 2 but the third on the outside kits, all of size 16', () => {
    expect(sections.map((s) => s.heading.textContent!.split('、')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(sections.map((s) => s.heading.tagName)).toEqual(['H2', 'H2', 'H3', 'H2', 'H2', 'H2', 'H2', 'H2', 'H2', 'H2'])
    expect(sections[2].heading.textContent).toContain('SDK')
    for (const { heading } of sections) expect(sizeOf(heading)).toBe('font-size:16ptpx')
  })

  it('has sub-clauses 1.1 to 1.3 and 2.1 to 2.2 only', () => {
    const clauses = sections.map(({ paragraphs }) => paragraphs.map(clauseOf).filter((c) => c !== undefined))
    // Grouped by section, so a clause under the wrong heading fails even if its number is right.
    expect(clauses).toEqual([
      [
        [1, 1],
        [1, 2],
        [1, 3],
      ],
      [
        [2, 1],
        [2, 2],
      ],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ])
  })

  it("gives the maker's contact details in the tenth section", () => {
    const contact = sections[9].paragraphs.join('\n')
    expect(contact).toContain('Trevanto起重机械有限公司')
    // Checks only that something shaped like an e-mail address is there, not which one.
    expect(contact).toMatch(/[\w.]+@[\w.]+\.\w+/)
  })
})
