/*
 * Checks the kept icon list from three sides: against the names found in the app's sources,
 * against the kit's stylesheet, and against the font that subsetting yields. The stylesheet is
 * read once on import, and its name-to-code-point map serves both the source scan and the cases.
 * The last case reads the subset font's own character map instead of relying on the text it was
 * asked to keep.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'
import { iconCodePoints, KEPT_ICONS, keptIconText } from './iconGlyphs'

const kitStyle = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const kitIcons = iconCodePoints(kitStyle)

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Icon names a file can show: icon attributes' values, and the quoted kit icon names in bound ones and in code
 * on the icon lines of a file whose icon name is chosen at run time. */
function iconNamesIn(source: string): string[] {
  const names: string[] = []
  const attribute = /(?:<van-icon[^>]*?\s|\s)(:?)(?:name|icon|right-icon|left-icon)="([^"]*)"/g
  // A plain `name` counts only when the match began at a `<van-icon` tag: `<van-field name="eye"`
  // is dropped, `<van-icon name="eye"` is kept.
  const isIconAttr = (match: string) => match.includes('<van-icon') || !/\s:?name="/.test(match)
  let chosenAtRunTime = false
  for (const [match, bound, value] of source.matchAll(attribute)) {
    if (!isIconAttr(match)) continue
    if (!bound) names.push(value)
    else {
      chosenAtRunTime = true
      // A bound value is an expression, so `open ? 'eye' : 'closed-eye'` yields both names.
      names.push(...[...value.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]))
    }
  }
  if (chosenAtRunTime) {
    const iconLines = source.split('\n').filter((line) => /icon/i.test(line))
    names.push(...iconLines.flatMap((line) => [...line.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1])))
  }
  return names.filter((name) => kitIcons.has(name))
}

/** The code points a TrueType/OpenType font maps (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  // Table records are 16 bytes each after a 12-byte header, with the offset 8 bytes into the
  // record: for `i` = 1 the tag is at 28 and the offset at 36.
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16)
  const points = new Set<number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8)
    const format = font.readUInt16BE(at)
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2)
        // Two padding bytes part the end codes from the start codes: with 3 segments the ends
        // begin at 14 and the starts at 22.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2)
        // 0xffff closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c)
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c)
      }
    }
  }
  return points
}

describe('the shipped icon glyphs', () => {
  it('keep every icon the app names', () => {
    const used = new Set(sourceFiles('src').flatMap((file) => iconNamesIn(readFileSync(file, 'utf8'))))
    expect([...used].filter((name) => !KEPT_ICONS.has(name))).toEqual([])
    // the scan itself finds the icons chosen at run time
    expect([...used]).toEqual(expect.arrayContaining(['closed-eye', 'eye', 'warning-o', 'setting-o', 'calendar-o']))
  })

  it('name only icons the control kit has', () => {
    expect([...KEPT_ICONS].filter((name) => !kitIcons.has(name))).toEqual([])
  })

  it('are all in the font the build makes, and little else', async () => {
    const whole = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(kitStyle)![1], 'base64')
    // `sfnt` leaves the tables uncompressed, as `mappedCodePoints` needs to read them.
    const font = await subsetFont(whole, keptIconText(kitStyle), { targetFormat: 'sfnt' })
    const mapped = mappedCodePoints(font)
    expect([...KEPT_ICONS].filter((name) => !mapped.has(kitIcons.get(name)!))).toEqual([])
    // An unlisted kit glyph left in the font would push this count above the list's size.
    expect([...kitIcons.values()].filter((point) => mapped.has(point)).length).toBe(KEPT_ICONS.size)
  })
})
