// Sign-in and the version record.
import { ApiError } from '../engine'
import { checkPassword, issueToken, userInfo } from '../auth'
import type { Module } from './index'

const account: Module = (engine) => {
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
      return { info: v ?? { version: '1.1.49', is_force: 0, url: '', wgt_url: '', content: '' } }
    },
    { public: true },
  )
}

export default account
