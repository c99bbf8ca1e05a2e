// The packet photo album's rules: tiles from the `bc_stock/packet_image` reply (tile 0 is the
// packet, then one per slice) and the photo record sent with `bc_stock/image_update`.
import { text } from './text'

export interface AlbumQuery {
  id?: string
  navName?: string
  bc_id?: string
  block_no?: string
  mat_name?: string
}

export interface ImageRecord {
  id: number | string
  path: string
  slice_no: string | number | null
  slice_id: number | string | null
}

export interface PacketImageReply {
  slices?: { id: number | string; slice_no?: string | number | null }[]
  list?: ImageRecord[]
}

export interface Photo {
  url: string
  /** the image record's id; null while the record is not known yet (saved, reload pending) */
  id: number | string | null
}

export interface Tile {
  bc_id: string
  /** 0 for the packet itself, else the slice's id as the reply gave it */
  slice_id: number | string
  slice_no: string
  photos: Photo[]
}


/** Tile 0 for the packet, one per slice in reply order; each image record goes to its tile. */
export function buildTiles(bcId: string | undefined, reply: PacketImageReply | null | undefined): Tile[] {
  const tiles: Tile[] = [{ bc_id: text(bcId), slice_id: 0, slice_no: '', photos: [] }]
  for (const s of reply?.slices ?? []) tiles.push({ bc_id: text(bcId), slice_id: s.id, slice_no: text(s.slice_no), photos: [] })
  for (const img of reply?.list ?? []) {
    const photo = { url: text(img.path), id: img.id }
    if (text(img.slice_no) === '') {
      tiles[0].photos.push(photo)
      continue
    }
    const tile = tiles.find((t, i) => i > 0 && text(t.slice_id) === text(img.slice_id))
    tile?.photos.push(photo)
  }
  return tiles
}

/** Slice tiles that get an upload control: those with a slice number. */
export function shownSliceTiles(tiles: Tile[]): { tile: Tile; index: number }[] {
  return tiles.map((tile, index) => ({ tile, index })).filter(({ tile, index }) => index > 0 && tile.slice_no !== '')
}

export interface PhotoRecord {
  bc_id: string
  packet_id: string
  slice_id: number | string
  path: string
}

/** The record of a new photo: the query's texts for the item and packet, the tile's slice id. */
export function photoRecord(query: AlbumQuery, tile: Tile, path: string): PhotoRecord {
  return { bc_id: text(query.bc_id), packet_id: text(query.id), slice_id: tile.slice_id === 0 ? 0 : tile.slice_id, path }
}
