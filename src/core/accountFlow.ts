// The steps shared by the account pages: the field rules, then the account field check, then the
// request; and the verification-code button.
import { judge, uToast, type JudgeRecord } from './pageHelpers'
import { requestStack } from './network'
import type { CodeCountdown } from './countdown'

/**
 * Runs the form's rules (they mark the fields themselves; a failure ends silently), then the
 * account field check over `record` (its first failure is toasted). True when both pass.
 */
export async function passesChecks(validate: () => Promise<unknown>, record: JudgeRecord): Promise<boolean> {
  try {
    await validate()
  } catch {
    return false
  }
  try {
    await judge(record)
    return true
  } catch (message) {
    uToast(1, message)
    return false
  }
}

/**
 * The editors' form rules (company, shop): the first failing rule's message is an error toast
 * (the form marks the field as well). True when every rule passes.
 */
export async function rulesPassOrToast(validate: () => Promise<unknown>): Promise<boolean> {
  try {
    await validate()
    return true
  } catch (errors) {
    uToast(1, Array.isArray(errors) ? errors[0]?.message : errors)
    return false
  }
}

/** The code button: nothing while the count-down runs, the phone check, `send_sms`, then the count-down. */
export async function requestCode(countdown: CodeCountdown, mobile: string, scene: number): Promise<boolean> {
  if (countdown.running) {
    uToast(1, '倒计时结束后再发送')
    return false
  }
  try {
    await judge({ phone: mobile })
  } catch (message) {
    uToast(1, message)
    return false
  }
  try {
    const { $fetch } = await requestStack()
    await $fetch('send_sms', { mobile, scene }, 'POST')
  } catch (message) {
    uToast(1, message)
    return false
  }
  uToast(0, '验证码已发送')
  countdown.start()
  return true
}
