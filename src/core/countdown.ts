// Count-downs of the verification-code buttons, one per key ("register", "forget",
// "Modifyphone"). They live in the app, not in the page, so a count-down keeps running while its
// page is closed and goes on when the page opens again.
import { reactive } from 'vue'

/** Seconds before another code may be asked for. */
export const CODE_SECONDS = 60

export const CODE_TEXTS = {
  start: '获取验证码',
  running: (seconds: number) => `${seconds}秒重新获取`,
  end: '重新获取',
} as const

interface Entry {
  /** when the count-down ends (ms since epoch); 0 when it never started */
  endsAt: number
  /** seconds left, refreshed every tick */
  remaining: number
}

const entries = reactive<Record<string, Entry>>({})
const timers = new Map<string, ReturnType<typeof setInterval>>()

function entry(key: string): Entry {
  if (!entries[key]) entries[key] = { endsAt: 0, remaining: 0 }
  return entries[key]
}

function tick(key: string): void {
  const e = entry(key)
  e.remaining = Math.max(0, Math.ceil((e.endsAt - Date.now()) / 1000))
  if (e.remaining === 0) {
    clearInterval(timers.get(key))
    timers.delete(key)
  }
}

export interface CodeCountdown {
  readonly running: boolean
  /** the text of the code button */
  readonly text: string
  start(seconds?: number): void
}

/** The count-down of one key; reading `running` and `text` inside a render keeps them live. */
export function codeCountdown(key: string): CodeCountdown {
  const e = entry(key)
  return {
    get running() {
      return e.remaining > 0
    },
    get text() {
      if (e.remaining > 0) return CODE_TEXTS.running(e.remaining)
      return e.endsAt ? CODE_TEXTS.end : CODE_TEXTS.start
    },
    start(seconds = CODE_SECONDS) {
      if (e.remaining > 0) return
      e.endsAt = Date.now() + seconds * 1000
      e.remaining = seconds
      timers.set(
        key,
        setInterval(() => tick(key), 1000),
      )
    },
  }
}

/** Stops and forgets every count-down (tests). */
export function resetCountdowns(): void {
  for (const t of timers.values()) clearInterval(t)
  timers.clear()
  for (const k of Object.keys(entries)) delete entries[k]
}
