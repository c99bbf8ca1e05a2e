// A seeded stand-in without its HTTP server: handlers called directly with a signed-in context.
import { Store, type Row } from '../../../standin/db'
import { Engine, type Ctx } from '../../../standin/engine'
import { seed } from '../../../standin/seed'
import type { Module } from '../../../standin/modules'

export interface Harness {
  store: Store
  engine: Engine
  /**
   * What each call starts from; `call` adds the key and the data.
   */
  base: Omit<Ctx, 'key' | 'data'>
  /** notices the handlers pushed */
  pushed: { frame: unknown; filter: unknown }[]
  call(key: string, data?: Record<string, unknown>, over?: Partial<Ctx>): any
  /** the message a call is refused with, or "answered" */
  fails(key: string, data?: Record<string, unknown>, over?: Partial<Ctx>): string
}

export function standinHarness(
  modules: Module[],
  opts: { shop?: boolean; company?: (c: Row) => boolean } = {},
): Harness {
  // Seeded before the modules are installed, so a module that looks at the store while installing
  // finds the seeded rows.
  const store = new Store()
  seed(store)
  const engine = new Engine()
  // Accepts route registrations and drops them, so only keys registered on the engine can be
  // reached.
  const app = { get() {}, post() {}, all() {}, use() {} } as never
  for (const m of modules) m(engine, app, store)
  const pushed: Harness['pushed'] = []
  const user = store.all('user')[0]
  // Without a chooser the first seeded company is taken.
  const company = store.all('company').find(opts.company ?? (() => true))!
  const shop = opts.shop ? store.all('shop', { company_id: company.id })[0] : null
  const base: Harness['base'] = {
    method: 'GET',
    headers: {},
    store,
    user,
    companyId: company.id,
    shopId: shop?.id ?? null,
    notify: (frame, filter) => void pushed.push({ frame, filter }),
  }
  // `over` is spread last and so wins over the base context. A key with no handler throws here.
  const call: Harness['call'] = (key, data = {}, over = {}) =>
    engine.find(key)!.handler({ ...base, key, data, ...over })
  // Turns a thrown refusal into its message. It catches only what is thrown during the call
  // itself, not a promise that is rejected later.
  const fails: Harness['fails'] = (key, data, over) => {
    try {
      call(key, data, over)
    } catch (e) {
      return (e as Error).message
    }
    return 'answered'
  }
  return { store, engine, base, pushed, call, fails }
}
