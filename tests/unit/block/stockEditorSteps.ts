// Steps of the block outbound and transfer editor tests: the page stack with the editor on top,
// taps, picker rows, the block picker's "确定", typing into a field and leaving it.
import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'

let ui: ReturnType<typeof mountStack> | null = null

/** A signed-in phone of a company in millimetres with four decimals. */
export function signedIn(): void {
  localStorage.clear()
  signIn({ shop: null })
}

/** The editor at `path`, over the home page, once its first replies have arrived. */
export async function openEditor(path: string): Promise<void> {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}
export function closeEditor(): void {
  ui?.unmount()
  ui = null
}

export const top = () => ui!.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
export const find = (test: string) => top().querySelector(`[data-test="${test}"]`) as HTMLElement
export async function click(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}
export const rows = (picker: string) => [...document.querySelectorAll(`[data-picker="${picker}"] [data-test="picker-row"]`)] as HTMLElement[]
export const pick = (picker: string, text: string) => click(rows(picker).find((r) => r.textContent?.includes(text)))
export const confirmBlocks = () => click([...document.querySelectorAll('[data-picker="block"] [data-test="picker-footer"] *')].find((e) => e.textContent === '确定'))
/** the picker's load-more line: "loadmore", "loading" or "nomore" */
export const pickerState = () => document.querySelector('[data-picker="block"] [data-test="load-line"]')?.getAttribute('data-state')

/** Type `text` into the input under `test` (of the first line, or of the page), and leave it. */
export async function typeIn(test: string, text: string, leave = true): Promise<void> {
  const input = top().querySelector(`[data-test="${test}"] input`) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  await settle()
}
import { signIn } from '../fixtures/signedIn'
