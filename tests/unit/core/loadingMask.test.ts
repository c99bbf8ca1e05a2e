// The loading mask catches touches with a clear overlay of its own; it never puts the toast's
// "unclickable" class on <body>, whose rule restyles every element of the page.
import { describe, it, expect, vi } from 'vitest'
import { MASK_LAYER, hideLoading, loadingCount, showLoading } from '@/core/loading'

const mask = () => document.querySelector<HTMLElement>('.app-loading-mask')

describe('the loading mask', () => {
  it('covers the screen while shown and goes with the last masked call', async () => {
    showLoading()
    showLoading()
    await vi.waitFor(() => expect(mask()).not.toBeNull(), { timeout: 8000 })
    expect(mask()!.style.display).not.toBe('none')
    expect(mask()!.style.background).toBe('transparent')
    // over every layer of the app: a picker (2100) or the notice banner (3000) open beneath it
    expect(Number(mask()!.style.zIndex)).toBeGreaterThanOrEqual(MASK_LAYER)
    expect(MASK_LAYER).toBeGreaterThan(3000)
    expect(document.querySelector('.app-loading')!.textContent).toContain('加载中')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    hideLoading()
    expect(loadingCount()).toBe(1)
    hideLoading()
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.app-loading')!.style.display).toBe('none'), {
      timeout: 3000,
    })
  })
})
