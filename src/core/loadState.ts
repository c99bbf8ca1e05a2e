// What a page that loads something shows about it: still waiting, answered, or failed. A failed
// load is told once (the service's words, the network's, or "incomplete"), keeps what was shown
// and offers the retry; the empty state belongs to an answer only.
//
// `$fetch` resolves with the envelope's `data` whatever it is; where a page needs a record (a list
// reply, a document, a report), a `data` that is none (`{code: 200, data: null}`) is a failure
// here, not an empty answer.
import { ref, type Ref } from 'vue'
import { errorText, expectRecord } from './network'
import { uToast } from './common'

export type LoadPhase = 'waiting' | 'answered' | 'failed'

export { expectRecord }

/** The default word of a failed load: an error toast of its text (muted while a sign-in is ending). */
export const toastFailure = (e: unknown): void => uToast(1, errorText(e))

export interface LoadState {
  phase: Ref<LoadPhase>
  /** a reply was taken */
  answered(): void
  /** the load failed: told once through `onError`; what was shown stays */
  failed(e: unknown): void
}

export function useLoadState(onError: (text: string) => void = toastFailure): LoadState {
  const phase = ref<LoadPhase>('waiting')
  return {
    phase,
    answered: () => void (phase.value = 'answered'),
    failed(e) {
      phase.value = 'failed'
      onError(errorText(e))
    },
  }
}
