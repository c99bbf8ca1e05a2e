// The grouping switcher starts at the right edge of the window, whole: the chips are 56 px wide and
// the bubble keeps its 15 px gap, so it stands at x = width − 71 (at width − 30 half the chips would
// stand off the screen), 140 px from the top.
import { describe, it, expect } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import Vant from 'vant'
import GroupSwitcher from '@/components/report/GroupSwitcher.vue'

describe('the grouping switcher', () => {
  it('stands whole at the right edge, 140 px down', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({ render: () => h(GroupSwitcher, { roles: [1, 2], role: 1 }) })
    app.use(Vant)
    app.mount(el)
    await nextTick()
    const bubble = el.querySelector('[data-test="group-switcher"]') as HTMLElement
    const x = window.innerWidth - 56 - 15
    expect(bubble.style.transform).toContain(`translate3d(${x}px, 140px`)
    expect(x + 56).toBeLessThanOrEqual(window.innerWidth)
    app.unmount()
    el.remove()
  })
})
