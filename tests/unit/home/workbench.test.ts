/*
 * Checks how a tree of granted groups and modules is laid over a fixed catalogue, how filler cells
 * and scroll positions are computed, and how `RightsLoader` picks the flag for each request.
 * `mergeRights` takes order and names from the tree, but paths and the known codes from the
 * catalogue; `codes` flattens either into arrays that can be compared. The loader tests inject
 * fake functions and follow the flag through successes, failures and resets.
 */
import { describe, it, expect, vi } from 'vitest'
import { CATALOGUE, mergeRights, fillerCount, scrollTarget, type RightsNode } from '@/domain/workbench'
import { RightsLoader } from '@/core/workbenchLoad'
import { demoRightsTree } from '../../../standin/rights'

const node = (code: string, name: string, children: RightsNode[] = []): RightsNode => ({ code, name, children })
const codes = (groups: ReturnType<typeof mergeRights>) => groups.map((g) => [g.code, g.name, g.children.map((m) => `${m.code}:${m.name}`)])

/** The catalogue as the workbench must know it: group code, name, then module code:name in order. */
const EXPECTED: [string, string, string][] = [
  ['CKGL', '仓库管理', 'HLRK:荒料入库 HLKC:荒料库存 HLDB:荒料调拨 HLCK:荒料出库 BCRK:板材入库 BCKC:板材库存 BCTB:板材调拨 BCCK:板材出库 CLRK:材料入库 CLKC:材料库存 CLCK:材料出库 HLFY:荒料费用 BCFY:板材费用 HLCLF:荒料材料费 BCCLF:板材材料费 HLCB:荒料成本 BCCB:板材成本'],
  ['XSGL', '销售管理', 'BCXS:板材销售 BCFH:板材发货 XSTJ:销售统计 XSPH:销售排行 MDYJ:门店业绩 YWYYJ:业务员业绩 HLXS:荒料销售 HLFH:荒料发货单 FHTJ:发货统计 FHQS:发货欠数'],
  ['CGGL', '采购管理', 'HLCG:荒料采购'],
  ['CWGL', '财务管理', 'FYBX:费用报销 YSZK:应收账款 YFZK:应付账款 CNSK:出纳收款 CNBX:出纳报销 YSDZD:应收对账单 SZTJ:收支统计 FYTJ:费用统计 FYFX:费用分析 CWFK:财务付款 YFZB:应付总表'],
  ['JCZL', '基础资料', 'CKSZ:仓库设置 SCPZ:石材品种 GYS:供应商 KHGL:客户管理 ZHGL:账户管理 WLBMFL:物料编码类型 WLBM:物料编码 FYLB:费用类别'],
]
/**
 * Splits on spaces to reach the shape that `codes` returns, so a module name in the table must not
 * contain a space.
 */
const expected = EXPECTED.map(([code, name, modules]) => [code, name, modules.split(' ')])

describe('workbench catalogue', () => {
  it('holds the five groups and their modules, in order, with their names and list paths', () => {
    expect(codes(CATALOGUE as ReturnType<typeof mergeRights>)).toEqual(expected)
    // Paths follow from the codes alone: HLRK in CKGL gives `/pages/tool/CKGL/HLRK/list`.
    for (const g of CATALOGUE) for (const m of g.children) expect(m.path).toBe(`/pages/tool/${g.code}/${m.code}/list`)
  })

  it("the stand-in's demo tree grants every module in catalogue order", () => {
    expect(codes(mergeRights(demoRightsTree() as RightsNode[]))).toEqual(expected)
  })
})

describe('laying the rights tree over the catalogue', () => {
  it('follows the tree order of groups and modules, not the catalogue order', () => {
    // The catalogue has CKGL before CWGL and FYBX before YSZK; the tree reverses both, and its
    // order must win.
    const wb = mergeRights([node('CWGL', '财务', [node('YSZK', '应收'), node('FYBX', '报销')]), node('CKGL', '仓库', [node('HLRK', '入库')])])
    expect(codes(wb)).toEqual([
      ['CWGL', '财务', ['YSZK:应收', 'FYBX:报销']],
      ['CKGL', '仓库', ['HLRK:入库']],
    ])
  })

  it('shows tree names, skips unknown module and group codes, keeps the catalogue path', () => {
    // HLRK is a known module, but it sits under the unknown group XXXX and disappears with it.
    const wb = mergeRights([node('XXXX', '未知组', [node('HLRK', '荒料入库')]), node('CKGL', '我的仓库', [node('NOPE', '无'), node('BCRK', '板材进仓')])])
    expect(codes(wb)).toEqual([['CKGL', '我的仓库', ['BCRK:板材进仓']]])
    expect(wb[0].children[0].path).toBe('/pages/tool/CKGL/BCRK/list')
  })

  it('finds a module only inside its own catalogue group', () => {
    // BCFH belongs to sales; listed under the warehouse group it is not known there
    expect(codes(mergeRights([node('CKGL', '仓库', [node('BCFH', '板材发货')])]))).toEqual([['CKGL', '仓库', []]])
    expect(codes(mergeRights([node('XSGL', '销售', [node('BCFH', '板材发货')])]))).toEqual([['XSGL', '销售', ['BCFH:板材发货']]])
  })

  it('shows a module listed twice as two tiles, and a group without matches as an empty section', () => {
    const wb = mergeRights([node('CGGL', '采购', [node('HLCG', 'A'), node('HLCG', 'B')]), node('JCZL', '资料', [node('ZZZ', 'x')])])
    expect(codes(wb)).toEqual([
      ['CGGL', '采购', ['HLCG:A', 'HLCG:B']],
      ['JCZL', '资料', []],
    ])
  })

  it('starts from a fresh catalogue each time and never changes it', () => {
    // The first call renames a group and a module. If the merge wrote into the shared `CATALOGUE`,
    // those names would survive into the checks below.
    mergeRights([node('CKGL', '改名', [node('HLRK', '改名模块')])])
    expect(codes(mergeRights([node('CKGL', '仓库管理', [node('HLKC', '荒料库存')])]))).toEqual([['CKGL', '仓库管理', ['HLKC:荒料库存']]])
    expect(CATALOGUE[0].name).toBe('仓库管理')
    expect(CATALOGUE[0].children[0].name).toBe('荒料入库')
  })

  // `it.each` spreads a row into arguments, so each tree is wrapped in an array of its own; a bare
  // `[]` would pass no argument.
  it.each([[[]], [null], [undefined]])('gives an empty workbench for %j', (tree) => {
    expect(mergeRights(tree as RightsNode[] | null)).toEqual([])
  })

  it('tolerates tree groups and modules without children', () => {
    expect(codes(mergeRights([{ code: 'CKGL', name: '仓库' }]))).toEqual([['CKGL', '仓库', []]])
  })
})

describe('filler cells and scrolling', () => {
  // The result is 4 less the remainder of tiles divided by 4: 10 tiles leave 2, so 2 cells are
  // added. With no remainder it is 4, never 0, so 8 tiles still get a further row of empty cells.
  it.each([
    [0, 4],
    [1, 3],
    [4, 4],
    [8, 4],
    [10, 2],
    [11, 1],
    [17, 3],
  ])('%i tiles get %i empty cells', (tiles, fill) => expect(fillerCount(tiles)).toBe(fill))

  it('scrolls to the section top less the status bar and 130 px', () => {
    // 900 - 24 - 130 = 746.
    expect(scrollTarget(900, 24)).toBe(746)
  })
})

describe('the rights-cache flag', () => {
  function setup() {
    // Replies are used up in order: an `Error` is thrown, and an exhausted queue answers with an
    // empty tree. The flag is recorded before that, so failed requests appear in `sent` too.
    const replies: (RightsNode[] | Error)[] = []
    const sent: boolean[] = []
    const deps = {
      request: vi.fn(async (cache: boolean) => {
        sent.push(cache)
        const r = replies.shift() ?? []
        if (r instanceof Error) throw r
        return r
      }),
      store: vi.fn(),
      reopenSocket: vi.fn(),
    }
    return { loader: new RightsLoader(deps), deps, replies, sent }
  }
  const tree = [node('CKGL', '仓库', [node('HLRK', '入库')])]

  it('loads with false, pulls with true and reopens the socket only on the pull', async () => {
    const { loader, deps, replies, sent } = setup()
    replies.push(tree, tree)
    const first = await loader.load()
    expect(first.map((g) => g.code)).toEqual(['CKGL'])
    // Checked between the two loads, because the second one does reopen the socket.
    expect(deps.reopenSocket).not.toHaveBeenCalled()
    await loader.load()
    expect(sent).toEqual([false, true])
    expect(deps.reopenSocket).toHaveBeenCalledTimes(1)
    expect(deps.store).toHaveBeenLastCalledWith(tree)
  })

  it('keeps false after a failed first load: the next pull sends false and opens nothing', async () => {
    const { loader, deps, replies, sent } = setup()
    replies.push(new Error('down'), tree)
    // The flag turns true only after a success. This failure stores nothing and leaves it false,
    // so the next call counts as a first load again.
    await expect(loader.load()).rejects.toThrow('down')
    expect(deps.store).not.toHaveBeenCalled()
    await loader.load()
    expect(sent).toEqual([false, false])
    expect(deps.reopenSocket).not.toHaveBeenCalled()
    expect(loader.cache).toBe(true)
  })

  it('a failed pull after a success keeps true', async () => {
    const { loader, replies, sent } = setup()
    replies.push(tree, new Error('x'), tree)
    await loader.load()
    // The rejection is swallowed here because only the flag of the following request matters.
    await loader.load().catch(() => {})
    await loader.load()
    expect(sent).toEqual([false, true, true])
  })

  it('a rights change sends false again and does not reopen the socket', async () => {
    const { loader, deps, replies, sent } = setup()
    replies.push(tree, tree, tree)
    await loader.load()
    // `reset` puts the flag back to false, so the next load behaves like a first one and the load
    // after that is a pull again.
    loader.reset()
    await loader.load()
    expect(sent).toEqual([false, false])
    expect(deps.reopenSocket).not.toHaveBeenCalled()
    await loader.load()
    expect(sent).toEqual([false, false, true])
    expect(deps.reopenSocket).toHaveBeenCalledTimes(1)
  })

  it('a rights change while a pull is on its way stops that pull from reopening the socket', async () => {
    const { loader, deps, replies } = setup()
    replies.push(tree)
    await loader.load()
    let release!: (t: RightsNode[]) => void
    // Replaces one call only and bypasses `replies` and `sent`. `release` is set when `request` is
    // called, so `load` has to call it before its first await; otherwise `release(tree)` below
    // would have nothing to call.
    deps.request.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const pull = loader.load()
    // The pull went out with the flag true, but the reset arrives before its answer. The loader
    // must therefore notice the reset once the answer is in, not only when sending.
    loader.reset()
    release(tree)
    await pull
    expect(deps.reopenSocket).not.toHaveBeenCalled()
  })

  it('stores an empty tree as it came', async () => {
    // No reply is queued, so the fake answers `[]`. An empty tree is a valid result that gets
    // stored, not a failure.
    const { loader, deps } = setup()
    expect(await loader.load()).toEqual([])
    expect(deps.store).toHaveBeenCalledWith([])
  })
})
