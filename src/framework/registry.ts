// Page components by route path. A route whose file does not exist yet shows the placeholder.
import { defineAsyncComponent, type Component } from 'vue'
import Placeholder from './Placeholder.vue'

const files = import.meta.glob('../pages/**/*.vue')

export function fileFor(path: string): string {
  return path.startsWith('pages/') ? `../${path}.vue` : `../pages/${path}.vue`
}

export function isBuilt(path: string): boolean {
  return fileFor(path) in files
}

const cache = new Map<string, Component>()

/** Put a component in place of a route's file (tests). */
export function overridePage(path: string, component: Component): void {
  cache.set(path, component)
}

export function componentFor(path: string): Component {
  let c = cache.get(path)
  if (!c) {
    const loader = files[fileFor(path)]
    c = loader ? defineAsyncComponent(loader as () => Promise<Component>) : Placeholder
    cache.set(path, c)
  }
  return c
}
