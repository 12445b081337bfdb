// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { PICTURE_BUDGET, sizeOf, squeezePng } from './pictures.mjs'

/**
 * Checks the PNGs under public/static against the weight budget, then squeezePng and sizeOf
 * against inputs built in memory. The folder is read while the tests are being collected, so each
 * PNG found becomes a test of its own. The squeezePng tests decode the result and compare it with
 * the raw RGBA bytes that the gradient helper returns beside its PNG.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))

/** A soft diagonal gradient over a half-transparent disc: what the banners and icons are made of. */
async function gradientPicture(width = 120, height = 48) {
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      // Runs from 0 at the top left towards 1 at the bottom right. In the middle of the default
      // size (x 60, y 24) it is 0.5, which gives red 41, green 117 and blue 239.
      const t = (x / width + y / height) / 2
      data[i] = Math.round(60 - 38 * t)
      data[i + 1] = Math.round(146 - 58 * t)
      data[i + 2] = 255 - Math.round(31 * t)
      // Two alpha levels, 255 inside the disc and 96 around it, so a squeeze that dropped or
      // flattened alpha would show up in the pixel comparison.
      data[i + 3] = Math.hypot(x - width / 2, y - height / 2) < height / 2 ? 255 : 96
    }
  }
  // Level 0 stores the pixels uncompressed, which leaves squeezePng room to gain; the tests that
  // expect a smaller result rely on it.
  const png = await sharp(data, { raw: { width, height, channels: 4 } })
    .png({ compressionLevel: 0 })
    .toBuffer()
  return { png, data }
}

/**
 * Forces four channels, so byte i of the decoded picture and byte i of the source data belong to
 * the same pixel and channel.
 */
const pixels = async (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })

describe('the pictures the app ships', () => {
  const pictures = files(join(root, 'public/static')).filter((f) => f.endsWith('.png'))

  it.each(pictures.map((f) => [relative(root, f), f]))('%s is a PNG within the weight a picture may have', (_name, file) => {
    const png = readFileSync(file)
    // The files were picked by extension alone; the first eight bytes show that the content is PNG
    // too.
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    expect(png.length).toBeLessThanOrEqual(PICTURE_BUDGET)
  })
})

describe('squeezePng', () => {
  it('quantises to a palette of at most 256 colours, same size, alpha kept, no colour far off', async () => {
    const { png, data } = await gradientPicture()
    const out = await squeezePng(png)
    expect(out.length).toBeLessThan(png.length)
    const meta = await sharp(out).metadata()
    expect(meta).toMatchObject({ width: 120, height: 48, hasAlpha: true, isPalette: true })
    const { data: got } = await pixels(out)
    let worst = 0
    // Covers alpha as well as the colours: a single channel of one pixel off by 5 fails the test.
    for (let i = 0; i < data.length; i++) worst = Math.max(worst, Math.abs(got[i] - data[i]))
    expect(worst).toBeLessThanOrEqual(4)
  })

  it('keeps every pixel when told not to quantise', async () => {
    const { png, data } = await gradientPicture()
    const out = await squeezePng(png, { palette: false })
    expect(out.length).toBeLessThan(png.length)
    expect((await pixels(out)).data.equals(data)).toBe(true)
  })

  it.each([true, false])('hands back the input when squeezing would not make it smaller (palette %s)', async (palette) => {
    const tiny = await squeezePng(
      await sharp({ create: { width: 1, height: 1, channels: 3, background: '#2478ff' } })
        .png()
        .toBuffer(),
      { palette },
    )
    // The first squeeze already used these options, so a second gains nothing. toBe asks for the
    // very same buffer, not an equal copy.
    expect(await squeezePng(tiny, { palette })).toBe(tiny)
  })
})

describe('sizeOf', () => {
  it.each([
    ['<svg width="375" height="150" viewBox="0 0 375 150">', { width: 375, height: 150, scale: 3 }],
    ['<svg xmlns="http://www.w3.org/2000/svg" width="240" height="52" data-scale="3.4">', { width: 240, height: 52, scale: 3.4 }],
  ])('reads the display size and pixel ratio of %s', (svg, size) => {
    expect(sizeOf(`${svg}</svg>`, 'x.svg')).toEqual(size)
  })

  // A missing width becomes NaN and fails the test for being above 0, as a height of 0 does;
  // without an <svg> tag no attribute is found at all.
  it.each(['<svg viewBox="0 0 24 24">', '<svg width="24" height="0">', '<g width="24" height="24">'])('refuses %s', (svg) => {
    expect(() => sizeOf(svg, 'x.svg')).toThrow('x.svg')
  })
})
