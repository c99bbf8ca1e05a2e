/*
 * Checks that a packet label's link can be read back into its two ids, and that text which differs
 * from such a link gives null. `packetQrLink` and `parsePacketQrLink` are both given the same
 * service address, and the refused cases mostly change one part of a good link at a time.
 */
import { describe, it, expect } from 'vitest'
import { packetQrLink, parsePacketQrLink } from '@/domain/label'

const WEB = 'https://stone.example.com/app/'

describe('reading a packet label back', () => {
  it('reads the ids of a link the label printer made', () => {
    expect(parsePacketQrLink(packetQrLink(12, 345, WEB), WEB)).toEqual({ id: 12, packet_id: 345 })
  })

  // In the case with text inside an id, `%26` and `%3D` decode to `&` and `=`, so the value
  // becomes `1&x=1`. It must be refused as a whole, not cut down to the leading 1.
  it.each([
    ['another host', 'https://evil.example.com/app/web/index.html#/?id=1&packet_id=2'],
    ['another path', 'https://stone.example.com/other/web/index.html#/?id=1&packet_id=2'],
    ['plain http for an https service', 'http://stone.example.com/app/web/index.html#/?id=1&packet_id=2'],
    ['no packet', 'https://stone.example.com/app/web/index.html#/?id=1'],
    ['an id that is not a whole number', 'https://stone.example.com/app/web/index.html#/?id=1.5&packet_id=2'],
    ['a zero id', 'https://stone.example.com/app/web/index.html#/?id=0&packet_id=2'],
    ['a negative packet', 'https://stone.example.com/app/web/index.html#/?id=1&packet_id=-2'],
    ['text smuggled into an id', 'https://stone.example.com/app/web/index.html#/?id=1%26x%3D1&packet_id=2'],
    ['a query before the hash', 'https://stone.example.com/app/web/index.html?x=1#/?id=1&packet_id=2'],
    ['not a link', '&packet_id=2'],
    ['a script address', 'javascript:alert(1)//&packet_id=2'],
  ])('refuses %s', (_c, text) => {
    expect(parsePacketQrLink(text, WEB)).toBeNull()
  })
})
