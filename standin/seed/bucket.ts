// The demo data of the bucket module.
import type { Store } from '../db'
import { PNG } from 'pngjs'
import { table } from '../modules/bucket'

/** A round avatar picture for the demo user, stored once; its address on this origin. */
export function seedAvatar(store: Store): string {
  table(store)
  const name = 'user/demo-avatar.png'
  const size = 120
  const png = new PNG({ width: size, height: size })
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4
      const d = Math.hypot(x - 60, y - 60)
      const face = Math.hypot(x - 60, y - 48) < 22 || (y > 78 && Math.hypot(x - 60, y - 120) < 44)
      ;[png.data[i], png.data[i + 1], png.data[i + 2]] = face ? [255, 255, 255] : [41, 121, 255]
      png.data[i + 3] = d < 60 ? 255 : 0
    }
  store.db
    .prepare('INSERT OR REPLACE INTO bucket_objects (name, type, data, created) VALUES (?, ?, ?, ?)')
    .run(name, 'image/png', PNG.sync.write(png), Date.now())
  return '/bucket/' + name
}
