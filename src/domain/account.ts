// Rules of the account forms (sign-in, registration): the field rules that run at the fields
// before the account field check, kept as data so that pages and tests share them.

import { text } from './text'

export interface FieldRule {
  field: string
  message: string
  test: (value: string) => boolean
}

/** The form's own mobile-number test: eleven digits beginning with 1 (the account field check is stricter). */
export const isFormMobile = (v: string): boolean => /^1\d{10}$/.test(v)
/** Required, a value made only of blanks counting as empty. */
export const notBlank = (v: string): boolean => v.trim() !== ''

export const LOGIN_RULES: FieldRule[] = [
  { field: 'phone', message: '手机号码不正确', test: isFormMobile },
  { field: 'password', message: '请填写密码', test: notBlank },
]

export const REGISTER_RULES: FieldRule[] = [...LOGIN_RULES, { field: 'code', message: '请填写验证码', test: notBlank }]

/** The first rule the form fails, or null. */
export function firstRuleFailure(rules: FieldRule[], form: Record<string, unknown>): FieldRule | null {
  return rules.find((r) => !r.test(text(form[r.field]))) ?? null
}

/** Vant field rules for one field: run on submit, while typing and when the field loses focus. */
export function fieldRules(rules: FieldRule[], field: string) {
  return rules
    .filter((r) => r.field === field)
    .map((r) => ({
      validator: (v: unknown) => r.test(text(v)),
      message: r.message,
      trigger: ['onSubmit', 'onChange', 'onBlur'] as ('onSubmit' | 'onChange' | 'onBlur')[],
    }))
}

/** The sign-in rejection that offers registration instead of a toast. */
export const UNKNOWN_USER = '用户不存在'
export function offersRegistration(message: unknown): boolean {
  return message === UNKNOWN_USER
}

/** Verification-code scenes sent with `send_sms`. */
export const SMS_SCENE = { register: 1, forgot: 2, changePhone: 3, changePassword: 6, transfer: 7 } as const

/** Mode of the password page from its query: `phone` = 1 is the forgotten-password mode. */
export function passwordMode(query: Record<string, unknown>): { title: '忘记密码' | '修改密码'; scene: 2 | 6; forgot: boolean } {
  const forgot = text(query.phone) === '1'
  return forgot ? { title: '忘记密码', scene: 2, forgot } : { title: '修改密码', scene: 6, forgot }
}
