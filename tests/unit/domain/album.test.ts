/*
 * Checks how a packet's pictures are sorted into album tiles, what is recorded for a new photo,
 * and how a picked file gets its name. Tile 0 belongs to the packet itself and the slices follow
 * in reply order.
 */
import { describe, it, expect } from 'vitest'
import { buildTiles, photoRecord, shownSliceTiles } from '@/domain/album'
import { pickedFileName } from '@/domain/picture'

describe('album tiles', () => {
  // Covers the awkward cases: slice 52 has no number, photo 5 points to a slice that is not
  // listed, and photo 6 gives its slice id as text.
  const reply = {
    slices: [
      { id: 51, slice_no: '1' },
      { id: 52, slice_no: '' },
      { id: 53, slice_no: 3 },
    ],
    list: [
      { id: 1, path: 'p/a.jpg', slice_no: '', slice_id: 0 },
      { id: 2, path: 'p/s1.jpg', slice_no: '1', slice_id: 51 },
      { id: 3, path: 'p/b.jpg', slice_no: '', slice_id: 0 },
      { id: 4, path: 'p/hidden.jpg', slice_no: '2', slice_id: 52 },
      { id: 5, path: 'p/orphan.jpg', slice_no: '9', slice_id: 99 },
      { id: 6, path: 'p/s3.jpg', slice_no: '3', slice_id: '53' },
    ],
  }

  it('puts packet photos on tile 0 and slice photos on their slice tile, in list order; orphans are dropped', () => {
    const tiles = buildTiles('7', reply)
    expect(tiles.map((t) => [t.bc_id, t.slice_id, t.slice_no, t.photos.map((p) => p.id)])).toEqual([
      ['7', 0, '', [1, 3]],
      ['7', 51, '1', [2]],
      ['7', 52, '', [4]],
      ['7', 53, '3', [6]],
    ])
    // The indexes are positions in the full tile array, not in the filtered one. Tile 0 and the
    // unnumbered slice at 2 are left out, which gives 1 and 3.
    expect(shownSliceTiles(tiles).map((x) => x.index)).toEqual([1, 3])
  })

  it('a packet without photos or slices has only its own empty tile', () => {
    expect(buildTiles('7', { slices: [], list: [] })).toEqual([{ bc_id: '7', slice_id: 0, slice_no: '', photos: [] }])
    expect(buildTiles('7', null)).toHaveLength(1)
  })

  // The tile supplies only the slice id; packet_id and bc_id come from the query and stay text.
  it.each([
    ['packet photo', 0, { bc_id: '7', packet_id: '31', slice_id: 0, path: 'u' }],
    ['slice photo', 53, { bc_id: '7', packet_id: '31', slice_id: 53, path: 'u' }],
  ])('a %s is recorded with the query texts and the tile slice id', (_n, slice_id, want) => {
    const tile = { bc_id: '7', slice_id, slice_no: '', photos: [] }
    expect(photoRecord({ id: '31', bc_id: '7' }, tile, 'u')).toEqual(want)
  })

  // An empty name counts as missing. The fallback is the part after the last slash, or the whole
  // path when it has none.
  it.each([
    ['a.png', '/tmp/x/b.jpg', 'a.png'],
    [undefined, '/tmp/x/b.jpg', 'b.jpg'],
    ['', 'blob:abc', 'blob:abc'],
  ])('picture name %s / %s → %s', (name, path, want) => expect(pickedFileName(name, path)).toBe(want))
})
