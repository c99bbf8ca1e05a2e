// Page components by route path. A route whose file does not exist yet shows the placeholder.
//
// Every page is its own chunk, loaded when the page first opens. The start-up bundle holds the
// loaders of the pages the app starts on (the sign-in check's three targets) and nothing of the
// other pages: their index (with the preload list of each page's chunks) is a chunk of its own,
// fetched at idle or with the first other page, so adding pages does not grow the start-up bundle.
import { defineAsyncComponent, type Component } from 'vue'
import { startPages, fileFor, type Loader } from './startPages'

export { startPages, fileFor }

let index: Promise<Record<string, Loader>> | null = null

/** The loaders of every page file (a chunk of its own; a failed load is tried again next time). */
export function loadPageIndex(): Promise<Record<string, Loader>> {
  return (index ??= import('./pageIndex').then(
    (m) => m.pageFiles,
    (e) => {
      index = null
      throw e
    },
  ))
}

export async function isBuilt(path: string): Promise<boolean> {
  return fileFor(path) in (await loadPageIndex())
}

async function load(path: string): Promise<Component> {
  const file = fileFor(path)
  const loader = startPages[file] ?? (await loadPageIndex())[file] ?? (() => import('./Placeholder.vue'))
  return ((await loader()) as { default: Component }).default
}

const cache = new Map<string, Component>()

/**
 * Load a start page's code ahead, so that the stack draws the first page in the same pass as the
 * app rather than an empty window first. A page that fails here loads when it is drawn.
 */
export async function preloadStartPage(path: string): Promise<void> {
  const loader = startPages[fileFor(path)]
  if (!loader || cache.has(path)) return
  try {
    cache.set(path, ((await loader()) as { default: Component }).default)
  } catch {
    // drawn through componentFor's own loader, which tries again
  }
}

/** Put a component in place of a route's file (tests). */
export function overridePage(path: string, component: Component): void {
  cache.set(path, component)
}

export function componentFor(path: string): Component {
  let c = cache.get(path)
  if (!c) {
    c = defineAsyncComponent(() => load(path))
    cache.set(path, c)
  }
  return c
}
