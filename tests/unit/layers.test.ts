// The layers of src/ and their order: each imports only from itself and the layers before it, and
// no files import each other in a circle, except the one lazy import named below. Read from the
// import lines of the source files themselves.
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, relative, resolve } from 'node:path'

const src = join(process.cwd(), 'src') + '/'

/** The layers in order; the files outside them (App.vue, main.ts, boot.ts, assets) stand above all. */
const LAYERS = ['domain', 'platform', 'framework', 'core', 'composables', 'components', 'pages'] as const

/** Circles allowed: the request stack reaches the network check lazily (`import()`), and back. */
const LAZY_CIRCLES = [['core/fetch.ts', 'core/network.ts']]

/** The page-shape composables that live above core (they once sat in it). */
const NOT_IN_CORE = ['useBlockPicker', 'useCostLinePickers', 'listTabs', 'documentActions']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The app file an import names (through "@/" or a relative path), or null for a package. */
function target(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : null
  if (!base) return null
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')])
    if (existsSync(c) && statSync(c).isFile()) return c
  return null
}

const files = sourceFiles(src)
const name = (f: string) => relative(src, f).split('\\').join('/')
const imports = new Map(
  files.map((f) => {
    const text = readFileSync(f, 'utf8')
    const to = [...text.matchAll(IMPORT)]
      .map((m) => target(f, m[1] ?? m[2]!))
      .filter((t): t is string => !!t && /\.(ts|vue)$/.test(t))
    return [name(f), [...new Set(to.map(name))]]
  }),
)
const rank = (file: string) => {
  const i = (LAYERS as readonly string[]).indexOf(file.split('/')[0]!)
  return i < 0 ? LAYERS.length : i
}

describe('the layers of src/', () => {
  it('reads the imports it checks', () => {
    // the reader finds imports of every kind it must see: a sanity check of the check itself
    expect(imports.get('core/fetch.ts')).toContain('core/network.ts')
    expect(imports.get('core/network.ts')).toContain('core/fetch.ts')
    expect(imports.get('framework/PageBar.vue')).toContain('framework/stack.ts')
    expect(imports.get('domain/label.ts')).toContain('domain/printer.ts')
  })

  it('each layer imports only from itself and the layers before it', () => {
    const upward = [...imports].flatMap(([from, tos]) =>
      tos.filter((to) => rank(to) > rank(from)).map((to) => `${from} → ${to}`),
    )
    expect(upward).toEqual([])
  })

  it('core holds no page code: no component and no page-shape composable', () => {
    const core = [...imports].filter(([f]) => f.startsWith('core/'))
    expect(core.flatMap(([f, tos]) => tos.filter((t) => t.endsWith('.vue')).map((t) => `${f} → ${t}`))).toEqual([])
    expect(core.map(([f]) => f.replace(/^core\/|\.ts$/g, '')).filter((f) => NOT_IN_CORE.includes(f))).toEqual([])
  })

  it('no files import each other in a circle, but for the lazy one', () => {
    // strongly connected groups of the import graph (Tarjan), each listed by its files
    let next = 0
    const index = new Map<string, number>()
    const low = new Map<string, number>()
    const stack: string[] = []
    const circles: string[][] = []
    const visit = (v: string) => {
      index.set(v, next)
      low.set(v, next++)
      stack.push(v)
      for (const w of imports.get(v) ?? []) {
        if (!index.has(w)) {
          visit(w)
          low.set(v, Math.min(low.get(v)!, low.get(w)!))
        } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
      if (low.get(v) === index.get(v)) {
        const group: string[] = []
        let w: string
        do {
          w = stack.pop()!
          group.push(w)
        } while (w !== v)
        if (group.length > 1) circles.push(group.sort())
      }
    }
    for (const f of imports.keys()) if (!index.has(f)) visit(f)
    expect(circles).toEqual(LAZY_CIRCLES)
  })
})
