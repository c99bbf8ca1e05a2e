// Sign-in, the version record, and the few fixed pages the app links to (/static/).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError } from '../engine'
import { checkPassword, issueToken, userInfo } from '../auth'
import type { Module } from '../engine'

const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'static')
/** The latest version the demo names: the installed one. */
export const DEMO_VERSION = { version: '1.1.49', is_force: 0, url: '', wgt_url: '', content: '' }

const account: Module = (engine, app) => {
  // only plain file names of the folder itself: no path reaches outside it
  app.get('/static/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[\w-]+\.html$/.test(name) || !existsSync(join(STATIC_DIR, name))) return c.text('not found', 404)
    return c.body(readFileSync(join(STATIC_DIR, name)), 200, { 'Content-Type': 'text/html; charset=utf-8' })
  })

  engine.on(
    'login',
    ({ store, data }) => {
      const user = store.all('user').find((u) => u.mobile === String(data.mobile ?? ''))
      if (!user) throw new ApiError('用户不存在')
      if (!checkPassword(String(data.password ?? ''), user.password)) throw new ApiError('密码错误')
      store.update('user', user.id, { last_login: new Date().toISOString().slice(0, 19).replace('T', ' ') })
      return { token: issueToken(store, user), user_info: userInfo(store.get('user', user.id)!) }
    },
    { public: true },
  )

  engine.on(
    'sys_version',
    ({ store }) => {
      const v = store.all('sys_version')[0]
      return { info: v ?? DEMO_VERSION }
    },
    { public: true },
  )
}

export default account
