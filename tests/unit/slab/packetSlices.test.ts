/*
 * Shows PacketSlices on a small page of its own and checks its three modes: reading only, writing
 * straight into the opener's records, and editing a copy that is handed over on 确定. open plays the
 * opener: it pushes the page, emits the slices over the event channel and collects whatever is
 * answered. The page's render function reads the shared mode variable, so open sets it before
 * mounting.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import PacketSlices from '@/components/slab/PacketSlices.vue'
import type { SlicesMode } from '@/components/slab/useHandedSlices'

// a stand-in sub-page for each mode, drawing blocks with a position input
const ROUTE = 'pages/tool/CKGL/BCCK/zadel'
let mode: SlicesMode = 'read'
overridePage(
  ROUTE,
  defineComponent({
    render: () =>
      h(PacketSlices, {
        event: 'ainfoilData',
        mode,
        layout: 'blocks',
        input: { label: '新位置', key: 'new_position', placeholder: '请输入' },
      }),
  }),
)

// two slices of one packet, as the opener holds them
const slices = () => [
  { slice_no: 1, length: 1800, width: 600, area: 1.08, new_position: 'A-1' },
  { slice_no: 2, length: 1800, width: 600, area: 1.08, new_position: 'A-1' },
]

let ui: ReturnType<typeof mountStack>
afterEach(() => ui?.unmount())

async function open(m: SlicesMode, held: ReturnType<typeof slices>) {
  mode = m
  const answers: unknown[] = []
  ui = mountStack()
  await reLaunch('/pages/index/index')
  const opened = await navigateTo(`/${ROUTE}`, {
    events: { acceptDataFromOpenedPage: (d: unknown) => answers.push(d) },
  })
  // The records go over by reference, not as a copy. That lets a test look at held afterwards and
  // tell whether typing reached the opener's data.
  opened.eventChannel.emit('ainfoilData', { packet_no: '3-1', item: held })
  await settle(6)
  return answers
}
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('[data-test="slice-input"]')]
async function type(el: HTMLInputElement, v: string) {
  el.value = v
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('the slices of one packet', () => {
  it('read-only shows the values and offers no input', async () => {
    await open('read', slices())
    expect(document.querySelectorAll('[data-test="slice-block"]')).toHaveLength(2)
    expect(document.querySelector('[data-test="slice-block"]')!.textContent).toContain('扎号：3-1')
    expect(inputs()).toHaveLength(0)
  })

  it('in place, what is typed is the opener’s record at once, with no "确定"', async () => {
    const held = slices()
    const answers = await open('inPlace', held)
    await type(inputs()[1], 'B-7')
    expect(held[1].new_position).toBe('B-7')
    // No answer is sent in this mode, as the opener's record already holds the change.
    expect(answers).toEqual([])
  })

  it('a copy changes nothing until "确定", then answers once and goes back', async () => {
    const held = slices()
    const answers = await open('copy', held)
    await type(inputs()[0], 'C-2')
    expect(held[0].new_position).toBe('A-1')
    const ok = document.querySelector('[data-test="slices-confirm"]') as HTMLElement
    ok.click()
    // The second tap comes before settle, while the page is still there, and must not produce a
    // second answer.
    ok.click()
    await settle()
    expect(answers).toHaveLength(1)
    expect((answers[0] as { new_position: string }[])[0].new_position).toBe('C-2')
    expect(currentPage()?.route.path).toBe('pages/index/index')
  })
})
