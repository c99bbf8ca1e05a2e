/*
 * Checks the rules of approver picking as plain functions, without a component. buildGroups turns
 * the staff reply into groups whose entries carry the marks, and taps, searches and reopening
 * change those entries in place. Chosen lists are taken from the groups and given to
 * completeResult for the final shape. Because marks live on the entries, each test builds groups
 * of its own.
 */
import { describe, it, expect } from 'vitest'
import {
  buildGroups,
  completeResult,
  highlightParts,
  markForOpening,
  pickedEntries,
  preselect,
  removeChosen,
  tapEntry,
  applySearch,
  logBadge,
  logEntries,
  nameTile,
  type StaffGroup,
} from '@/domain/approvers'

const staff = (id: number, nickname: string, letter: string) => ({
  id,
  user_id: 100 + id,
  nickname,
  avatar: '',
  first_letter: letter,
})
/**
 * A function, so that each call makes new staff objects. The empty list in the middle must not
 * become a group.
 */
const reply = () => [[staff(1, 'A安', 'A'), staff(2, 'B白', 'A')], [], [staff(3, 'C陈', 'C'), staff(4, 'D(邓)', 'C')]]

/**
 * Taps in the order given and finds people by the start of their name; naming someone twice taps
 * twice, which picks and then unpicks.
 */
function pick(groups: StaffGroup[], ...names: string[]) {
  for (const n of names)
    tapEntry(
      groups,
      groups.flatMap((g) => g.list).find((e) => e.nickname.startsWith(n))!,
    )
}
/**
 * Reduces the picked entries to first character and level, such as { A: 1, C: 2 }; unpicked ones
 * are left out.
 */
const levels = (groups: StaffGroup[]) =>
  Object.fromEntries(
    groups
      .flatMap((g) => g.list)
      .filter((e) => e.select)
      .map((e) => [e.nickname[0], e.level]),
  )

describe('staff groups', () => {
  it('one group per non-empty inner list, letter from its first entry, every entry unpicked and shown', () => {
    const g = buildGroups(reply())
    expect(g.map((x) => x.first_letter)).toEqual(['A', 'C'])
    // Level -1 means not picked, so 1 is the lowest real level.
    expect(g[0].list[0]).toMatchObject({ select: false, searchfor: true, level: -1 })
    expect(buildGroups(undefined)).toEqual([])
  })
})

describe('picking in the picker', () => {
  it('A, B, C get 1, 2, 3; a fourth tap changes nothing; unpicking B closes the gap; D then gets 3', () => {
    const g = buildGroups(reply())
    pick(g, 'A', 'B', 'C')
    expect(levels(g)).toEqual({ A: 1, B: 2, C: 3 })
    pick(g, 'D')
    expect(levels(g)).toEqual({ A: 1, B: 2, C: 3 })
    // C held level 3 and moves down to 2, which frees 3 for D.
    pick(g, 'B')
    expect(levels(g)).toEqual({ A: 1, C: 2 })
    pick(g, 'D')
    expect(pickedEntries(g).map((e) => [e.nickname[0], e.level])).toEqual([
      ['A', 1],
      ['C', 2],
      ['D', 3],
    ])
  })

  it('unpicking the last leaves the others as they were', () => {
    const g = buildGroups(reply())
    // The second C takes off the highest level, so nobody is left above it to renumber.
    pick(g, 'A', 'B', 'C', 'C')
    expect(levels(g)).toEqual({ A: 1, B: 2 })
  })

  it('the picked entries are copies: later taps do not change a confirmed list', () => {
    const g = buildGroups(reply())
    pick(g, 'A')
    const confirmed = pickedEntries(g)
    // This tap unpicks A in the groups, while the list taken before keeps its select and level.
    pick(g, 'A')
    expect(confirmed[0]).toMatchObject({ select: true, level: 1 })
  })
})

describe('stored people and the chosen lists', () => {
  it('stored levels 2 and 1 show as level 1, level 2; reopening marks both and the next pick gets 3', () => {
    const g = buildGroups(reply())
    const chosen = preselect(g, [
      { user_id: 103, level: 2 },
      { user_id: 101, level: 1 },
    ])
    expect(chosen.map((e) => [e.nickname[0], e.level])).toEqual([
      ['A', 1],
      ['C', 2],
    ])
    // The return value is the number of entries marked, here 2, and the next pick continues from
    // there with 3.
    expect(markForOpening(g, chosen)).toBe(2)
    pick(g, 'B')
    expect(levels(g)).toEqual({ A: 1, C: 2, B: 3 })
  })

  it('a stored person who left the staff is neither shown nor returned, and leaves no gap', () => {
    const g = buildGroups(reply())
    // No staff entry has user_id 999, so it drops out, and 104 moves from stored level 3 to 2.
    const chosen = preselect(g, [
      { user_id: 101, level: 1 },
      { user_id: 999, level: 2 },
      { user_id: 104, level: 3 },
    ])
    expect(completeResult(chosen, []).approver).toEqual([
      { user_id: 101, level: 1, user_name: 'A安', avatar: '' },
      { user_id: 104, level: 2, user_name: 'D(邓)', avatar: '' },
    ])
  })

  it('opening with an empty chosen list clears every mark', () => {
    const g = buildGroups(reply())
    pick(g, 'A', 'B')
    // The given list alone decides the marks; earlier taps on A and B do not survive.
    expect(markForOpening(g, [])).toBe(0)
    expect(levels(g)).toEqual({})
  })

  it('removing the second of three renumbers 1 and 2', () => {
    const g = buildGroups(reply())
    pick(g, 'A', 'B', 'C')
    // The index is the zero-based place in the row, so 1 takes out B.
    const row = removeChosen(pickedEntries(g), 1)
    expect(completeResult(row, []).approver.map((a) => [a.user_name, a.level])).toEqual([
      ['A安', 1],
      ['C陈', 2],
    ])
  })

  it('the same person may be approver and copy recipient', () => {
    const g = buildGroups(reply())
    const approver = preselect(g, [{ user_id: 102, level: 1 }])
    // Both calls use the same groups, so the approver match must not keep B from being found
    // again.
    const cc = preselect(g, [{ user_id: 102 }])
    const r = completeResult(approver, cc)
    expect(r.approver.map((a) => a.user_id)).toEqual([102])
    expect(r.cc_list).toEqual([{ user_id: 102, user_name: 'B白', avatar: '' }])
  })
})

describe('search and marks', () => {
  it('filters by literal characters and marks every occurrence', () => {
    const g = buildGroups(reply())
    applySearch(g, '(')
    expect(g.flatMap((x) => x.list.filter((e) => e.searchfor).map((e) => e.nickname))).toEqual(['D(邓)'])
    applySearch(g, '')
    expect(g.flatMap((x) => x.list).every((e) => e.searchfor)).toBe(true)
    // The parts joined together give the text again, and a hit at the very end adds no empty part
    // after it.
    expect(highlightParts('a(b(', '(')).toEqual([
      { text: 'a', hit: false },
      { text: '(', hit: true },
      { text: 'b', hit: false },
      { text: '(', hit: true },
    ])
    // An empty term marks nothing and gives the whole text back as one part.
    expect(highlightParts('王强', '')).toEqual([{ text: '王强', hit: false }])
  })

  it('tiles, badges and log shapes', () => {
    // Of a four-character name the tile shows the last two.
    expect(nameTile('欧阳小明')).toBe('小明')
    expect(nameTile(undefined)).toBe('')
    expect([1, 2, 3, 4, 5].map((a) => logBadge(a)?.text ?? null)).toEqual(['送审', '通过', '拒审', '反审', null])
    // A log may also come as an object with keys; its values are then taken in order as the list.
    expect(logEntries({ a: { action: 1 }, b: { action: 2 } })).toEqual([{ action: 1 }, { action: 2 }])
  })
})
