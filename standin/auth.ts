// Users and sign-in tokens of the stand-in.
import { createHash, randomBytes } from 'node:crypto'
import type { Store, Row } from './db'

/**
 * The result is salt, colon, then the hex SHA-256 of salt followed by password. A salt passed in
 * must hold no colon, because checkPassword cuts at the first one; the default is 16 hex digits.
 */
export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return salt + ':' + createHash('sha256').update(salt + password).digest('hex')
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt] = stored.split(':')
  return hashPassword(password, salt) === stored
}

/** Public form of a user row (no password). */
export function userInfo(u: Row) {
  return { id: u.id, mobile: u.mobile, nickname: u.nickname ?? '', avatar: u.avatar ?? '', last_login: u.last_login ?? '' }
}

export function issueToken(store: Store, user: Row): string {
  const token = randomBytes(24).toString('hex')
  // one live session per user: a new sign-in ends the earlier one elsewhere
  for (const t of store.all('token')) if (t.user_id === user.id && !t.ended) store.update('token', t.id, { ended: true })
  // Inserted after the loop above, which would otherwise end this token too. The lifetime is 30
  // days, 2,592,000,000 ms.
  store.insert('token', { token, user_id: user.id, expires: Date.now() + 30 * 24 * 3600 * 1000 })
  return token
}

export type TokenCheck = { user: Row } | { code: 90005 | 90009; msg: string }

export function checkToken(store: Store, token: string | undefined): TokenCheck {
  if (!token) return { code: 90005, msg: '登录已过期，请重新登录' }
  const row = store.all('token').find((t) => t.token === token)
  // Expiry is tested before `ended`, so a token that is both answers 90005, not 90009.
  if (!row || row.expires < Date.now()) return { code: 90005, msg: '登录已过期，请重新登录' }
  if (row.ended) return { code: 90009, msg: '您的账号已在其他设备登录' }
  const user = store.get('user', row.user_id)
  // A token can outlive its user's row; that answers 90005 as well, with its own message.
  if (!user) return { code: 90005, msg: '用户不存在' }
  return { user }
}
