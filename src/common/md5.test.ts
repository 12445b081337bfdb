/*
 * Checks the digest against published vectors and one text outside ASCII.
 */
import { describe, expect, it } from 'vitest'
import { hex_md5 } from './md5'

describe('hex_md5', () => {
  // RFC 1321 appendix A.5 test suite
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as in RFC 1321', (text, digest) => {
    expect(hex_md5(text)).toBe(digest)
  })

  // Each of the two characters takes three bytes in UTF-8, so six bytes are digested; another
  // encoding would give a different digest.
  it('encodes the text as UTF-8 before digesting', () => {
    expect(hex_md5('密码')).toBe('a8105204604a0b11e916f3879aae3b0b')
  })
})
