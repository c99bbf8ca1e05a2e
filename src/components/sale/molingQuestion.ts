// The rounding-off ("抹零") of the sales editors: leaving the field checks it (a bad one is emptied
// with the kind's message) and may ask the large-rounding question, as the kind's policy says;
// while the question is open `identifying` holds the save. The kind says how its money follows.
import { ref } from 'vue'
import { uToast } from '@/core/common'
import { molingAnswered, molingPrompt, nonNegativeCents, type PromptRule } from '@/domain/saleMoney'

export interface MolingOptions {
  form: { moling: number | string }
  prompt: PromptRule
  /** the kind's check of a rounding-off of `cents` left in the field; null when it may stand */
  problem(cents: number): string | null
  /** the field was left (after the check and the question) */
  left(): void
  /** the question was answered: kept, or (`cancelled`) the rounding-off set back to 0 */
  answered(cancelled: boolean): void
}

export function useMolingQuestion(o: MolingOptions) {
  /** the question was asked and is not answered yet (or, by the policy, not emptied since) */
  const identifying = ref(false)
  const molingAsk = ref(false)

  function moling_blur(): void {
    const cents = nonNegativeCents(o.form.moling)
    if (cents === null) o.form.moling = ''
    const empty = cents === null || String(o.form.moling).trim() === ''
    const problem = empty ? null : o.problem(cents ?? 0)
    if (problem) {
      o.form.moling = ''
      uToast(1, problem)
    }
    const next = molingPrompt(o.prompt, empty || problem ? null : cents, identifying.value)
    identifying.value = next.pending
    if (next.ask) molingAsk.value = true
    o.left()
  }

  function answer(cancelled: boolean): void {
    molingAsk.value = false
    identifying.value = molingAnswered(o.prompt)
    if (cancelled) o.form.moling = 0
    o.answered(cancelled)
  }

  return { identifying, molingAsk, moling_blur, moling_cnnfim: () => answer(false), moling_car: () => answer(true) }
}
