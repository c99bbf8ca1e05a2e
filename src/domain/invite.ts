// The invitation poster as data: the QR text a colleague scans to join, and the poster's layers in
// drawing order (platform/poster.ts draws them). No Vue in here.

export interface InviteIds {
  id: number | string
}

/** The company, shop and inviter ids as plain text joined by "," — the scanning side sends it whole. */
export function invitationText(company: InviteIds, shop: InviteIds, user: InviteIds): string {
  return [company.id, shop.id, user.id].map(String).join(',')
}

/** The poster, in poster units (one pixel each when drawn). */
export const POSTER = { width: 690, height: 980 } as const
/** The QR code is drawn this size off-screen, then scaled into its layer. */
export const QR_SIZE = 200

export interface PosterLayer {
  kind: 'block' | 'picture' | 'text'
  /** top-left of a block or picture; start of a left-aligned text, centre of a centred one */
  x: number
  y: number
  width: number
  height: number
  /** corner radius (60 on a 120 picture: a circle) */
  radius: number
  /** text size */
  size: number
  bold: boolean
  colour: string
  align: 'left' | 'center'
  /** the text, or the picture's address; '' for a block */
  content: string
  /** a picture that is a QR code: scaled without smoothing */
  qr?: boolean
}

export interface PosterContext {
  nickname: string
  /** the user's avatar address; '' takes `defaultAvatar` */
  avatar: string
  defaultAvatar: string
  companyName: string
  shopName: string
  /** the drawn QR code's address */
  qrcodeUrl: string
}

const DARK = '#333'
const GREY = '#666'
const RED = '#ee0a24'
const MID = POSTER.width / 2

const base = { radius: 0, size: 0, bold: false, colour: DARK, align: 'left' as const, content: '' }
const text = (
  x: number,
  y: number,
  width: number,
  content: string,
  size: number,
  colour: string,
  align: 'left' | 'center',
  bold = false,
): PosterLayer => ({
  ...base,
  kind: 'text',
  x,
  y,
  width,
  height: 40,
  size,
  bold,
  colour,
  align,
  content,
})

/** The nine layers, later over earlier. */
export function posterLayers(ctx: PosterContext): PosterLayer[] {
  const name = ctx.nickname ?? ''
  return [
    { ...base, kind: 'block', x: 0, y: 0, width: POSTER.width, height: POSTER.height, radius: 60, colour: '#fff' },
    {
      ...base,
      kind: 'picture',
      x: 50,
      y: 70,
      width: 120,
      height: 120,
      radius: 60,
      content: ctx.avatar || ctx.defaultAvatar,
    },
    text(200, 120, 446, name, 34, DARK, 'left', true),
    text(200, 160, 446, '分享二维码到微信或保存到相册发送', 26, GREY, 'left'),
    {
      ...base,
      kind: 'picture',
      x: (POSTER.width - 400) / 2,
      y: 280,
      width: 400,
      height: 400,
      content: ctx.qrcodeUrl,
      qr: true,
    },
    text(MID, 760, POSTER.width, '邀请人: ' + name, 26, DARK, 'center'),
    text(MID, 800, POSTER.width, '企业: ' + (ctx.companyName ?? ''), 26, DARK, 'center'),
    text(MID, 840, POSTER.width, '店铺: ' + (ctx.shopName ?? ''), 26, DARK, 'center'),
    text(MID, 880, POSTER.width, '提示：请在App内扫描', 26, RED, 'center'),
  ]
}
