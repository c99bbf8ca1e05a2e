// Every built page as a user meets it on the demo data: each route of the table whose page file
// exists opens (with the query it needs to show a seeded record, or by the tap that leads to it),
// shows its bar and something under it, and shows no fault: no uncaught error, no console error,
// no failure toast, no "undefined"/"NaN"/"[object Object]" on screen.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect, standin, standinRows, signIn, topPage, type Page } from './fixtures'
import { routes } from '../../src/framework/routes'
import { CATALOGUE } from '../../src/domain/workbench'

const root = fileURLToPath(new URL('../../', import.meta.url))
const fileOf = (p: string) => root + (p.startsWith('pages/') ? `src/${p}.vue` : `src/pages/${p}.vue`)
const built = routes.map((r) => r.path).filter((p) => existsSync(fileOf(p)))

/** The stand-in kind holding a module's records: its details and editor open the first of them. */
const FAMILY: Record<string, string> = {
  HLRK: 'hl_storage',
  HLDB: 'hl_allot',
  HLCK: 'hl_out',
  HLFY: 'hl_cost',
  HLCLF: 'hl_material_cost',
  HLCG: 'hl_buy',
  BCRK: 'bc_storage',
  BCTB: 'bc_allot',
  BCCK: 'bc_out',
  BCFY: 'bc_cost',
  BCCLF: 'bc_material_cost',
  CLRK: 'cl_storage',
  CLCK: 'cl_out',
  BCXS: 'bc_sale',
  HLXS: 'hl_sale',
  BCFH: 'bc_send',
  HLFH: 'hl_send',
  FYBX: 'cw_cost_wipe',
  CNBX: 'cashier_cost_wipe',
  YSZK: 'collect_account',
  CNSK: 'cashier_collect',
  YFZK: 'payable_account',
  CWFK: 'cw_payment',
  CKSZ: 'store',
  SCPZ: 'stone',
  GYS: 'supplier',
  KHGL: 'customer',
  ZHGL: 'account',
  WLBM: 'material_code',
}

type Rows = (kind: string) => Promise<Record<string, any>[]>
type Query = Record<string, unknown>
/** What a query is made from: the signed-in company's (and shop's) stored rows, and the session. */
type Seed = { rows: Rows; company: { id: number } }
/** An address's query, and the record's number or name the page then shows. */
type Opening = { query: Query; shows?: string }
/** How a page is reached: by its address with a query, or by taps (in turn) on the page before it. */
type Way = { open: (seed: Seed) => Promise<Opening> | Opening } | { from: string; tap: string | string[] }

const moduleName = (code: string) => CATALOGUE.flatMap((g) => g.children).find((m) => m.code === code)?.name ?? code
const query = (q: Query): Way => ({ open: () => ({ query: q }) })
/**
 * A module's record page on one of its stored records (the first, or the last); a details page
 * shows the record's number (a master's editor its name; a document's editor has no number).
 */
const record = (code: string, at: 'first' | 'last' = 'first', editor = false): Way => ({
  open: async ({ rows }) => {
    const all = await rows(FAMILY[code])
    const r = at === 'first' ? all[0] : all.at(-1)!
    return { query: { id: r.id, navName: moduleName(code) }, shows: editor ? r.name : (r.doc_no ?? r.name) }
  },
})
const REPORT_LINK = '[data-test="report-link"]'
const link = (from: string): Way => ({ from, tap: REPORT_LINK })
/** A sales report's block orders: its block tab, a row, then an order of that row. */
const blockOrders = (module: string): Way => ({
  from: `pages/tool/XSGL/${module}/list`,
  tap: ['[data-test="period-tab"]:has-text("荒料")', REPORT_LINK, REPORT_LINK],
})
/** The last sales order of a kind is one of the seeded year's, stored without stock behind it. */
const orderWays = (code: 'BCXS' | 'HLXS', editor = false) => [record(code, 'first', editor), record(code, 'last', editor)]

/**
 * The pages reached other than by the default way (a list by its tile's query, a record's page by
 * the first record); a page with several ways is opened by each.
 */
const WAYS: Record<string, Way | Way[]> = {
  'pages/message/messageInfos': { from: 'pages/message/index', tap: '.category' },
  'pages/PersonalCenter/information/info': query({ title: '昵称' }),
  'pages/PersonalCenter/compan/ppeizhi': { open: ({ company }) => ({ query: { id: company.id } }) },
  'pages/tool/block/Warehousing/list': query({ name: '荒料入库' }),
  'pages/tool/block/Warehousing/info': query({ name: '荒料入库' }),
  'pages/tool/CKGL/HLKC/list1': link('pages/tool/CKGL/HLKC/list'),
  'pages/tool/CKGL/HLKC/info': link('pages/tool/CKGL/HLKC/list1'),
  'pages/tool/CKGL/HLCB/list1': link('pages/tool/CKGL/HLCB/list'),
  'pages/tool/CKGL/HLCB/info': link('pages/tool/CKGL/HLCB/list1'),
  'pages/tool/CKGL/BCCB/list1': link('pages/tool/CKGL/BCCB/list'),
  'pages/tool/CKGL/BCCB/info': link('pages/tool/CKGL/BCCB/list1'),
  'pages/tool/CKGL/BCKC/list1': link('pages/tool/CKGL/BCKC/list'),
  'pages/tool/CKGL/BCKC/info': link('pages/tool/CKGL/BCKC/list1'),
  'pages/tool/CKGL/BCKC/info2': { from: 'pages/tool/CKGL/BCKC/info', tap: '[data-test="slice-link"]' },
  'components/album/album': { from: 'pages/tool/CKGL/BCKC/info', tap: '[data-test="album-link"]' },
  'pages/tool/CKGL/BCRK/details2': { from: 'pages/tool/CKGL/BCRK/details', tap: '[data-test="item-card"]' },
  'pages/tool/CKGL/BCRK/details3': { from: 'pages/tool/CKGL/BCRK/details2', tap: '[data-test="packet-link"]' },
  'pages/tool/CKGL/BCTB/zadel': { from: 'pages/tool/CKGL/BCTB/details', tap: '[data-test="packet-view"]' },
  'pages/tool/CKGL/BCCK/zadel': { from: 'pages/tool/CKGL/BCCK/details', tap: '[data-test="packet-view"]' },
  'pages/tool/CKGL/CLKC/info': link('pages/tool/CKGL/CLKC/list'),
  'pages/tool/CKGL/CLKC/details': link('pages/tool/CKGL/CLKC/info'),
  'pages/tool/XSGL/BCXS/orderdetail': orderWays('BCXS'),
  'pages/tool/XSGL/BCXS/info': orderWays('BCXS', true),
  'pages/tool/XSGL/BCXS/saledetail': { from: 'pages/tool/XSGL/BCXS/info', tap: '[data-test="line-view"]' },
  'pages/tool/XSGL/HLXS/info': orderWays('HLXS', true),
  'pages/tool/XSGL/BCFH/saledetail': record('BCFH'),
  'pages/tool/XSGL/HLXS/detail': orderWays('HLXS'),
  'pages/tool/XSGL/HLFH/detail': record('HLFH'),
  ...Object.fromEntries(
    ['XSTJ', 'XSPH', 'FHTJ', 'FHQS'].flatMap((m) => [
      [`pages/tool/XSGL/${m}/orderdetail`, link(`pages/tool/XSGL/${m}/info`)],
      [`pages/tool/XSGL/${m}/hlorderdetail`, blockOrders(m)],
    ]),
  ),
  'pages/tool/XSGL/MDYJ/info': link('pages/tool/XSGL/MDYJ/list'),
  'pages/tool/XSGL/YWYYJ/info': link('pages/tool/XSGL/YWYYJ/list'),
  'pages/tool/CWGL/SZTJ/info': link('pages/tool/CWGL/SZTJ/list'),
  // the ledger's sales movements open the order read-only
  'pages/tool/CWGL/SZTJ/details': orderWays('BCXS'),
  'pages/tool/CWGL/FYFX/info': link('pages/tool/CWGL/FYFX/list'),
  'pages/tool/XSGL/XSTJ/info': link('pages/tool/XSGL/XSTJ/list'),
  'pages/tool/XSGL/XSPH/info': link('pages/tool/XSGL/XSPH/list'),
  'pages/tool/XSGL/FHTJ/info': link('pages/tool/XSGL/FHTJ/list'),
  'pages/tool/XSGL/FHQS/info': link('pages/tool/XSGL/FHQS/list'),
  // the totals open the claims of a row; the categories level opens by its address
  'pages/tool/CWGL/FYTJ/list1': query({ name: moduleName('FYTJ') }),
  'pages/tool/CWGL/FYTJ/info': link('pages/tool/CWGL/FYTJ/list'),
  'pages/tool/JCZL/FYLB/info': { from: 'pages/tool/JCZL/FYLB/list', tap: '[data-test="tile"]' },
  'pages/tool/JCZL/WLBMFL/Materialtype': { from: 'pages/tool/JCZL/WLBMFL/list', tap: '[data-test="tile"]' },
  'pages/tool/CWGL/YSDZD/info': link('pages/tool/CWGL/YSDZD/list'),
  'pages/tool/CWGL/YFZB/info': link('pages/tool/CWGL/YFZB/list'),
}

function waysOf(path: string): Way[] {
  const w = WAYS[path]
  return w ? [w].flat() : [wayOf(path)]
}
/** The default way: a module's list by its tile's query; its details and editor on its first record. */
function wayOf(path: string): Way {
  const m = /^pages\/tool\/(\w+)\/(\w+)\/(\w+)$/.exec(path)
  if (m && m[3] === 'list') {
    const tile = CATALOGUE.flatMap((g) => g.children).find((t) => t.code === m[2])
    if (tile) return query({ name: tile.name, code: tile.code, path: tile.path })
  }
  if (m && FAMILY[m[2]] && (m[3] === 'details' || m[3] === 'info')) return record(m[2], 'first', m[3] === 'info')
  return query({})
}

/**
 * Pages whose whole content is their bar (about, print), or that show only what the page before
 * hands over or that nothing opens: opened by their address they show the bar alone.
 */
const BAR_ONLY = new Set([
  'pages/message/MessageDetails',
  'pages/PersonalCenter/about',
  'pages/print/index',
  'components/album/albumRK',
  'pages/tool/CKGL/BCRK/setup',
  'pages/tool/CKGL/BCFY/zadel',
  'pages/tool/CKGL/BCFY/zadpdfls',
  'pages/tool/JCZL/WLBMFL/info',
])

/** The pages without a navigation bar: the header they show instead. */
const HEADER: Record<string, string> = {
  'pages/index/index': '.home-header',
  'pages/logon/logon': '.account-header',
  'pages/logon/register': '.account-header',
}

/** The pages met before signing in. */
const SIGNED_OUT = ['pages/logon/logon', 'pages/logon/register', 'pages/PersonalCenter/information/forget']

/** The route groups, each one journey. */
const GROUPS: [title: string, test: (path: string) => boolean][] = [
  ['signed out', (p) => SIGNED_OUT.includes(p)],
  ['account, messages, company and shop', (p) => !p.startsWith('pages/tool/') && !SIGNED_OUT.includes(p)],
  ['warehouse', (p) => /^pages\/tool\/(CKGL|block)\//.test(p)],
  ['sales and purchase', (p) => /^pages\/tool\/(XSGL|CGGL)\//.test(p)],
  ['finance', (p) => p.startsWith('pages/tool/CWGL/')],
  ['master data', (p) => p.startsWith('pages/tool/JCZL/')],
]

const queryText = (q: Query) =>
  Object.entries(q)
    .filter(([, v]) => v != null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')

/** What the app does wrong, and how many of its requests (page code, service calls) are under way. */
function watch(page: Page) {
  const faults: string[] = []
  let pending = 0
  page.on('pageerror', (e) => faults.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console: ${m.text()}`)
  })
  page.on('request', () => void pending++)
  page.on('requestfinished', () => void pending--)
  page.on('requestfailed', () => void pending--)
  return { faults, pending: () => pending }
}

/**
 * The page has its answers: nothing under way and no loading mask or list spinner up, seen twice
 * running (a page's code arrives before the page asks the service).
 */
async function settle(page: Page, pending: () => number) {
  const busy = page.locator('.van-toast--loading:visible, .van-list__loading:visible')
  let quiet = 0
  await expect
    .poll(async () => (quiet = pending() === 0 && (await busy.count()) === 0 ? quiet + 1 : 0), { intervals: [50] })
    .toBeGreaterThanOrEqual(2)
}

async function check(page: Page, path: string, shows: string | undefined, faults: string[]) {
  const window = topPage(page)
  await expect(window.locator(HEADER[path] ?? '.van-nav-bar').first()).toBeVisible()
  const shown = await window.evaluate((el) => {
    const body = el.cloneNode(true) as HTMLElement
    body.querySelectorAll('.page-bar, .system-bar').forEach((b) => b.remove())
    const values = [...el.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value)
    return { text: (el as HTMLElement).innerText, values, rest: body.textContent!.trim(), media: !!body.querySelector('img, canvas, video, iframe, input, textarea') }
  })
  if (!BAR_ONLY.has(path) && !shown.rest && !shown.media) faults.push('a blank window under the bar')
  if (shows && !shown.text.includes(shows) && !shown.values.some((v) => v.includes(shows))) faults.push(`does not show its record ${shows}`)
  for (const word of ['undefined', 'NaN', '[object Object]']) if (shown.text.includes(word)) faults.push(`shows "${word}"`)
  // a label that brings its own colon to a line that draws one: "联系人：："
  if (shown.text.replace(/\s+/g, '').includes('：：')) faults.push('shows a doubled colon')
  const errorToast = page.locator('.u-toast-error:visible')
  if (await errorToast.count()) faults.push(`toast: ${await errorToast.first().textContent()}`)
}

for (const [title, inGroup] of GROUPS) {
  test(`every page opens cleanly: ${title}`, async ({ page }) => {
    test.setTimeout(180_000)
    await standin(page, 'reset')
    const signedIn = title !== 'signed out'
    const session = signedIn ? await signIn(page) : null
    const seen = watch(page)
    const cache = new Map<string, Promise<Record<string, any>[]>>()
    const scope = session && { company_id: session.company.id, shop_id: session.shop.id }
    const rows: Rows = (kind) => cache.get(kind) ?? (cache.set(kind, standinRows(page, kind, scope ?? undefined)), cache.get(kind)!)

    // the app starts on home (which loads the rights the pages test), or signed out on the login page
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', signedIn ? 'pages/index/index' : 'pages/logon/logon')
    await settle(page, seen.pending)

    /** Open the page by its way; the record's number or name it should show. */
    async function open(path: string, way: Way): Promise<string | undefined> {
      // a toast of the page before (a fault already counted) goes first
      await expect(page.locator('.u-toast:visible')).toHaveCount(0)
      let opening: Opening | null = null
      if ('from' in way) {
        await open(way.from, waysOf(way.from)[0])
        for (const [i, tap] of [way.tap].flat().entries()) {
          if (i) await settle(page, seen.pending)
          await topPage(page).locator(tap).first().click({ timeout: 5000 })
        }
      } else {
        opening = await way.open({ rows, company: session?.company as { id: number } })
        const q = queryText(opening.query)
        const hash = `#/${path}${q ? '?' + q : ''}`
        // an address typed into the bar opens that page alone; the same address again reloads it
        if (new URL(page.url()).hash === hash) await page.reload()
        else await page.evaluate((h) => (window.location.hash = h), hash)
      }
      await expect(topPage(page)).toHaveAttribute('data-page', path, { timeout: 5000 })
      await settle(page, seen.pending)
      return opening?.shows
    }

    const problems: string[] = []
    for (const path of built.filter(inGroup))
      for (const way of waysOf(path)) {
        seen.faults.length = 0
        const name = 'open' in way ? path : `${path} (from ${way.from})`
        await test.step(name, async () => {
          try {
            const shows = await open(path, way)
            await check(page, path, shows, seen.faults)
          } catch (e) {
            const at = await topPage(page).getAttribute('data-page', { timeout: 1000 }).catch(() => '?')
            seen.faults.push(`${String((e as Error).message).split('\n')[0]} (on ${at})`)
          }
        })
        problems.push(...seen.faults.map((f) => `${name}: ${f}`))
      }
    expect(problems).toEqual([])
  })
}

test('the tables name only built pages', () => {
  for (const path of [...Object.keys(WAYS), ...BAR_ONLY, ...Object.keys(HEADER)]) expect(built, path).toContain(path)
  for (const way of Object.values(WAYS).flat()) if ('from' in way) expect(built).toContain(way.from)
})
