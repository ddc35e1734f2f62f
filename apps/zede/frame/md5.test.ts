/*
 * Compares md5Hex with known digests, for plain ASCII and for multi-byte text.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('MD5 ("%s")', (text, digest) => {
    // The 80-digit text is longer than one 64-byte MD5 block, so it also covers carrying state
    // between blocks.
    expect(md5Hex(text)).toBe(digest)
  })

  // Two characters make six bytes; hashing UTF-16 units would give another digest.
  it('digests the UTF-8 bytes of Chinese text', () => {
    // The bytes e9 a5 ae e6 b0 b4.
    expect(md5Hex('饮水')).toBe('2ed4b39d798fa16b2883e6317b93a13f')
  })
})
