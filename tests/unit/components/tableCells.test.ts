// The table cells: the components and the report table's plain cells share one look, defaults
// included, and a page's properties override it.
import { describe, it, expect } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { uniTd, uniTh, tdStyle, thStyle } from '@/components/tableCells'
import ReportTable from '@/components/report/ReportTable.vue'

/**
 * Compares the written attribute as a whole, so a missing, extra or reordered declaration makes
 * two cells differ.
 */
const cellStyle = (el: Element) => (el as HTMLElement).getAttribute('style')

describe('table cells', () => {
  // The last case replaces both default lines with '0', which shows that a page's value wins over
  // the default.
  it.each([
    ['defaults', {}],
    ['a report cell', { width: 80, align: 'center', wordbreak: 'break-all' }],
    [
      'the ranking cell',
      { width: 90, align: 'center', wordbreak: 'break-all', borderBottom: '0', borderRight: '0', Bold: true },
    ],
  ])('uniTd draws what tdStyle gives: %s', (_name, props) => {
    const w = mount({ render: () => h('table', [h('tr', [h(uniTd, props, () => 'x')])]) })
    const td = w.get('td')
    expect(td.classes()).toContain('uni-td')
    // The expected text comes from putting tdStyle's object on a plain td. Both cells pass through
    // the same Vue and DOM conversion, so the test need not spell out the CSS text.
    const plain = mount({ render: () => h('table', [h('tr', [h('td', { style: tdStyle(props) })])]) })
    expect(cellStyle(td.element)).toBe(cellStyle(plain.get('td').element))
    expect(td.text()).toBe('x')
  })

  it('defaults: a left-aligned data cell with thin lines, a centred header without its own line', () => {
    // A partial match: properties not listed here, such as a width, are left open.
    expect(tdStyle({})).toMatchObject({
      textAlign: 'left',
      wordBreak: 'keep-all',
      fontWeight: 400,
      borderRight: '1px #f1f1f1 solid',
      borderBottom: '1px #f1f1f1 solid',
    })
    // toEqual treats an undefined property like a missing one, so these entries state that no
    // value is set, whether or not the key exists.
    expect(thStyle({})).toEqual({
      width: undefined,
      minWidth: undefined,
      textAlign: 'center',
      wordBreak: 'break-all',
      borderBottom: undefined,
      backgroundColor: undefined,
      fontWeight: undefined,
    })
    const th = mount({
      render: () =>
        h('table', [h('tr', [h(uniTh, { width: 50, backgroundColor: '#fff', fontWeight: 'bold' }, () => '排行')])]),
    }).get('th')
    // A numeric width is taken as pixels: 50 is read back as '50px'.
    expect([th.element.style.width, th.element.style.backgroundColor, th.element.style.fontWeight]).toEqual([
      '50px',
      '#fff',
      'bold',
    ])
  })

  it('the borderless report table draws its cells without lines and its header white and bold', () => {
    const w = mount(ReportTable, {
      props: {
        columns: [{ title: '金额', width: 90, key: 'total_amount' }],
        rows: [{ total_amount: '5' }, { total_amount: '6' }],
        borderless: true,
      },
    })
    const tds = w.findAll('td')
    // A data cell without border settings gets 1px lines by default, so a borderless table has to
    // set both widths to zero explicitly.
    expect(tds.map((t) => [t.text(), t.element.style.borderBottom, t.element.style.borderRight])).toEqual([
      ['5', '0px', '0px'],
      ['6', '0px', '0px'],
    ])
    expect(w.findAll('.striped')).toHaveLength(0)
    expect(w.get('th').element.style.fontWeight).toBe('bold')
  })
})
