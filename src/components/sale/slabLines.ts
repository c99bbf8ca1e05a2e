// What the slab sales editors (order and shipping note) do alike with their slab lines: the
// packets kept out of deep reactivity, and a line opened on the line detail page and taken back.
import { markRaw, toRaw } from 'vue'
import { navigateTo } from '@/core/navigation'
import { takeBackLine, type SaleLine, type SlabOrderForm } from '@/domain/salesOrder'
import type { RoundArea } from '@/domain/slabArea'

/**
 * Packets and slices stay out of deep reactivity: only the line fields are drawn and typed into.
 * Marked on the plain lines (nothing draws a line's packets, so nothing need be told).
 */
export function rawPackets(form: SlabOrderForm): void {
  for (const line of toRaw(toRaw(form).stones)) line.packets = markRaw(toRaw(line.packets) ?? [])
}

/**
 * Opens `line` on the line detail page (`url`), on a deep copy; the line handed back replaces
 * its slices (when it is still in the form), then `recount` runs.
 */
export function openLineDetail(form: SlabOrderForm, line: SaleLine, url: string, round: () => RoundArea, recount: () => void): void {
  const target = toRaw(line)
  void navigateTo(url, {
    events: {
      acceptDataFromOpenedPage(back: SaleLine) {
        const at = form.stones.findIndex((l) => toRaw(l) === target)
        if (at < 0) return
        takeBackLine(form, at, back, round())
        rawPackets(form)
        recount()
      },
    },
  }).then((opened) => opened?.eventChannel.emit('ainfoilData', JSON.parse(JSON.stringify(target))))
}
