import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 digest of a text (UTF-8 encoded) as 32 lower-case hexadecimal digits. */
export function hex_md5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}
