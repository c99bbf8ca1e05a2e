/*
 * Guards the route table against accidental edits by pinning its size, its flags and the titles
 * that pages build from their query.
 */
import { describe, it, expect } from 'vitest'
import { routes, routeByPath, TABS, ENTRY_PAGE, pageTitle } from '@/framework/routes'

describe('route table', () => {
  it('holds the 187 pages once each, the home page first', () => {
    expect(routes).toHaveLength(187)
    // A path listed twice would collapse into one map key, so an equal size proves the paths
    // distinct.
    expect(routeByPath.size).toBe(187)
    expect(ENTRY_PAGE).toBe('pages/index/index')
  })

  it('gives the system bar to exactly three pages and route titles to eleven', () => {
    expect(routes.filter((r) => !r.ownNavBar).map((r) => r.path).sort()).toEqual(
      ['pages/PersonalCenter/mYwebsview', 'pages/index/time', 'pages/print/index'].sort(),
    )
    expect(routes.filter((r) => r.routeTitle)).toHaveLength(11)
  })

  it('marks the three tabs as tab and quit pages, and only them', () => {
    // TABS keeps its own order, so its paths are sorted by their position in the route table
    // before the two lists are compared.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(TABS.map((t) => t.path).sort((a, b) => routes.findIndex((r) => r.path === a) - routes.findIndex((r) => r.path === b)))
    expect(routes.every((r) => r.tab === r.quit)).toBe(true)
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual(['pages/PersonalCenter/tutorial/info'])
  })

  it.each([
    ['pages/tool/CKGL/BCRK/details', { navName: '板材入库' }, '板材入库详情'],
    ['pages/tool/CKGL/HLRK/list', { name: '荒料入库' }, '荒料入库'],
    ['pages/tool/CKGL/HLCB/info', { navName: 'A01' }, 'A01成本'],
    ['pages/tool/CKGL/BCKC/list1', { mat_name: '雅士白' }, '雅士白'],
    ['pages/PersonalCenter/information/info', { title: '昵称' }, '修改昵称'],
    ['pages/tool/CWGL/FYFX/info', {}, '费用分析'],
  ])('titles %s from its query', (path, query, title) => {
    // The query key that feeds the title differs by page: navName, name, mat_name or title. With
    // an empty query the fixed title remains.
    expect(pageTitle(routeByPath.get(path)!.title, query)).toBe(title)
  })
})
