// The sign-in suites' view of the page stack: which pages stand in, the top page, and the user's
// taps and typing on it.
import type { Component } from 'vue'
import { settle } from '../helpers'
import { currentPage, state } from '@/framework/stack'
import { overridePage } from '@/framework/registry'

/** Mount these page components at their routes. */
export function usePages(pages: Record<string, Component>): void {
  for (const [path, component] of Object.entries(pages)) overridePage(path, component)
}

/** The element of the page on top (the upper one when the same route stands twice). */
export function top(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`[data-page="${currentPage()!.route.path}"]`)
  return all[all.length - 1]
}

export const paths = () => state.stack.map((p) => p.route.path)
export const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
export const fieldErrors = () => [...top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
export const inputOf = (name: string) => top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

/** Tap the button or link on the top page whose text is exactly `text`. */
export async function press(text: string): Promise<void> {
  const target = [...top().querySelectorAll<HTMLElement>('button, .link, .logout-left')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!target) throw new Error(`nothing to press reads "${text}"`)
  target.click()
  await settle(8)
}

/** Type into the named input of the top page. */
export async function typeInto(name: string, value: string): Promise<void> {
  const input = inputOf(name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(2)
}
