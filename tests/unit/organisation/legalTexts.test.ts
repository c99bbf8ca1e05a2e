/*
 * Checks the structure of the two legal documents as data, then mounts LegalText with each to see
 * how the link is drawn. The counts pin sections and lettered or numbered items, so a line lost or
 * added while editing the texts shows up as a changed number. Navigation is mocked, so a click on
 * the link is observed as a call and opens no page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/core/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo }))

import { PRIVACY_POLICY, SERVICE_AGREEMENT, USER_TERMS_PAGE, type LegalDocument } from '@/domain/legalTexts'
import LegalText from '@/components/LegalText.vue'

/**
 * Counts the marked lines of each section. Lines without a mark, such as a lead-in, are left out,
 * so a section made only of plain paragraphs counts 0.
 */
const marked = (doc: LegalDocument) => doc.sections.map((s) => s.lines.filter((l) => l.mark).length)

describe('legal texts', () => {
  it('the privacy policy: two opening paragraphs, sections 1. to 6. with 4, 3, 5, 0, 3, 2 lettered items, three closing paragraphs', () => {
    expect(PRIVACY_POLICY.opening).toHaveLength(2)
    // Two characters are enough to compare the numbering without tying the test to the heading's
    // wording.
    expect(PRIVACY_POLICY.sections.map((s) => s.heading.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.'])
    expect(marked(PRIVACY_POLICY)).toEqual([4, 3, 5, 0, 3, 2])
    expect(PRIVACY_POLICY.sections[0].lines.map((l) => l.mark)).toEqual(['(a)', '(b)', '(c)', '(d)'])
    // section 3 opens with an unlettered lead-in; section 4 is an indented paragraph, then an unindented one
    expect(PRIVACY_POLICY.sections[2].lines[0].mark).toBeUndefined()
    expect(PRIVACY_POLICY.sections[3].lines.map((l) => l.indent)).toEqual([true, false])
    expect(PRIVACY_POLICY.closing).toHaveLength(3)
  })

  it('the service agreement repeats its title and numbers 3, 5, 3, 2, 5, 2 items under 一、 to 六、', () => {
    expect(SERVICE_AGREEMENT.title).toBe('APP服务协议及隐私协议')
    expect(SERVICE_AGREEMENT.sections.map((s) => s.heading.slice(0, 2))).toEqual([
      '一、',
      '二、',
      '三、',
      '四、',
      '五、',
      '六、',
    ])
    expect(marked(SERVICE_AGREEMENT)).toEqual([3, 5, 3, 2, 5, 2])
    expect(SERVICE_AGREEMENT.sections.flatMap((s) => s.lines).every((l) => l.indent)).toBe(true)
    expect(SERVICE_AGREEMENT.link).toBeUndefined()
    expect(JSON.stringify(SERVICE_AGREEMENT)).toContain('Velmora')
  })

  // The mock is shared by the tests of this file, so recorded calls are dropped after each one.
  afterEach(() => navigateTo.mockClear())

  it('the policy ends in the blue link that opens the user terms', async () => {
    const w = mount(LegalText, { props: { doc: PRIVACY_POLICY } })
    const links = w.findAll('[data-testid="legal-link"]')
    expect(links).toHaveLength(1)
    // The link's text has to be the very end of the last paragraph, not merely present somewhere
    // in the document.
    expect(w.findAll('p').at(-1)!.text().endsWith(links[0].text())).toBe(true)
    await links[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(USER_TERMS_PAGE)
  })

  it('the agreement draws no link', () => {
    const w = mount(LegalText, { props: { doc: SERVICE_AGREEMENT } })
    expect(w.find('[data-testid="legal-link"]').exists()).toBe(false)
    expect(w.find('.title').text()).toBe('APP服务协议及隐私协议')
  })
})
