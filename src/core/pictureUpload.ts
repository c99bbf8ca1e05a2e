// The upload control's picked picture handed to $Fileupload: named by its own file name or the
// last segment of its local path; resolves with the stored picture's address.
import { $Fileupload } from './upload'
import { pickedFileName } from '@/domain/picture'

export interface PickedPicture {
  /** the local path (on the web an object or data address) */
  path: string
  name?: string | null
  file?: File
}

export function uploadPicture(folder: string, picked: PickedPicture): Promise<string> {
  return new Promise((resolve, reject) => {
    $Fileupload(folder, picked.file ?? picked.path, pickedFileName(picked.name, picked.path), resolve, reject)
  })
}

/** What Vant's uploader hands to `after-read` for one file, as a picked picture. */
export function fromUploaderItem(item: { file?: File; content?: string; objectUrl?: string }): PickedPicture {
  const path = item.objectUrl || item.content || ''
  return { path, name: item.file?.name, file: item.file }
}
