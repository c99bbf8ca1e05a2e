// The rights test and the filter mark that list pages share.
import { ref, type Ref } from 'vue'
import { getStorageSync } from './storageSync'
import { onModify } from './store'
import type { RightsNode } from './types'

function kids(node: unknown): RightsNode[] {
  const c = (node as RightsNode | null)?.children
  return Array.isArray(c) ? c : []
}

// bumped whenever a tree is stored, so that every open page's `has` buttons redraw at once
const treeVersion = ref(0)
onModify((key) => {
  if (key === 'workingData') treeVersion.value++
})

/**
 * May the signed-in user perform `op` in the workbench module `code`?
 * The tree is read from storage on every call, so a freshly loaded tree counts at once.
 * Also accepts the pair as one list: has(['HLRK', 'EDIT']).
 * The group does not matter: a module code is found under whichever group holds it.
 */
export function has(code?: string | readonly [string, string], op?: string): boolean {
  // the pair may also come as one list [module code, operation code]
  if (Array.isArray(code)) [code, op] = code as [string, string]
  if (typeof code !== 'string' || typeof op !== 'string') return false
  void treeVersion.value
  const tree = getStorageSync<unknown>('workingData')
  if (!Array.isArray(tree)) return false
  return tree.some((group) =>
    kids(group).some((mod) => mod?.code === code && kids(mod).some((o) => o?.code === op)),
  )
}

/** Colours of the navigation-bar button "筛选": red while a filter is set, plain otherwise. */
export const FILTER_ACTIVE_COLOR = '#fa3534'
export const FILTER_IDLE_COLOR = '#333'

export function filterMarkColor(active: boolean): string {
  return active ? FILTER_ACTIVE_COLOR : FILTER_IDLE_COLOR
}

export interface FilterMark {
  /** True while the filter panel's choice differs from its defaults. */
  is_JudgingEmpty: Ref<boolean>
  /** Bind to the filter panel's `JudgingEmpty` event. */
  JudgingEmpty: (flag: boolean) => void
}

/** One filter mark per page; it starts false each time the page opens. */
export function useJudgingEmpty(): FilterMark {
  const is_JudgingEmpty = ref(false)
  return {
    is_JudgingEmpty,
    JudgingEmpty: (flag: boolean) => {
      is_JudgingEmpty.value = !!flag
    },
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    has: typeof has
  }
}
