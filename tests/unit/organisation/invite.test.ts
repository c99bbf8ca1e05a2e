/*
 * Checks the text encoded in an invitation QR code and the list of layers that make up its poster.
 * The layers are plain data with position, size and content, so the layout is compared as rows of
 * values without drawing anything. Their order matters, because later layers are painted over the
 * background block.
 */
import { describe, it, expect } from 'vitest'
import { invitationText, posterLayers, POSTER, type PosterContext } from '@/domain/invite'

describe('invitation QR text', () => {
  it.each([
    ['the three ids joined by commas', { id: 12 }, { id: 34 }, { id: 56 }, '12,34,56'],
    ['another shop of the same company gives another text', { id: 12 }, { id: 35 }, { id: 56 }, '12,35,56'],
    ['ids given as texts stay as they are', { id: '12' }, { id: '34' }, { id: '56' }, '12,34,56'],
  ])('%s', (_case, company, shop, user, text) => {
    expect(invitationText(company, shop, user)).toBe(text)
  })

  // The names contain commas and blanks on purpose: inside a comma-joined text, '青石,演示' would add
  // a part and shift the ids after it.
  it('never carries a name: only the ids reach the scanning side', () => {
    const company = { id: 12, name: '青石,演示' }
    const shop = { id: 34, name: '水头 总店' }
    const user = { id: 56, nickname: '王, 五' }
    expect(invitationText(company, shop, user)).toBe('12,34,56')
  })
})

const CTX: PosterContext = {
  nickname: '演示用户',
  avatar: '/bucket/user/a.png',
  defaultAvatar: 'data:default',
  companyName: '青石演示石材有限公司',
  shopName: '水头总店',
  qrcodeUrl: 'data:qr',
}

describe('poster layers', () => {
  it('draws the nine layers in order, where the layout places them', () => {
    const rows = posterLayers(CTX).map((l) => [
      l.kind,
      l.x,
      l.y,
      l.width,
      l.height,
      l.radius,
      l.size,
      l.bold,
      l.align,
      l.content,
    ])
    // Centred texts give their middle as x, so 345 is half of the width 690, and their lines lie
    // 40 apart from 760 to 880. The avatar is 120 wide with a radius of 60, which makes it a
    // circle.
    expect(rows).toEqual([
      ['block', 0, 0, 690, 980, 60, 0, false, 'left', ''],
      ['picture', 50, 70, 120, 120, 60, 0, false, 'left', '/bucket/user/a.png'],
      ['text', 200, 120, 446, 40, 0, 34, true, 'left', '演示用户'],
      ['text', 200, 160, 446, 40, 0, 26, false, 'left', '分享二维码到微信或保存到相册发送'],
      // the QR code centred across the width: (690 − 400) / 2
      ['picture', 145, 280, 400, 400, 0, 0, false, 'left', 'data:qr'],
      ['text', 345, 760, 690, 40, 0, 26, false, 'center', '邀请人: 演示用户'],
      ['text', 345, 800, 690, 40, 0, 26, false, 'center', '企业: 青石演示石材有限公司'],
      ['text', 345, 840, 690, 40, 0, 26, false, 'center', '店铺: 水头总店'],
      ['text', 345, 880, 690, 40, 0, 26, false, 'center', '提示：请在App内扫描'],
    ])
    expect(POSTER).toEqual({ width: 690, height: 980 })
  })

  it('a user without an avatar gets the default picture in the round frame', () => {
    const avatar = posterLayers({ ...CTX, avatar: '' })[1]
    expect([avatar.content, avatar.radius, avatar.width]).toEqual(['data:default', 60, 120])
  })

  // The label stays with its trailing blank and nothing after it, so a missing name must not
  // appear as undefined.
  it('empty company and shop names leave the labels alone on their lines', () => {
    const texts = posterLayers({ ...CTX, companyName: '', shopName: '' }).map((l) => l.content)
    expect(texts).toContain('企业: ')
    expect(texts).toContain('店铺: ')
  })

  it('the hint is red and the other texts are dark or grey', () => {
    // Leaving out the background and the avatar keeps seven of the nine layers. The QR picture is
    // still among them, so the third '#333' is its colour and not a text's.
    const colours = posterLayers(CTX)
      .slice(2)
      .map((l) => l.colour)
    expect(colours).toEqual(['#333', '#666', '#333', '#333', '#333', '#333', '#ee0a24'])
  })
})
