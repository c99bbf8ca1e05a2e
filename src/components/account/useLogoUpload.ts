// The logo tile of the company and shop editors: a picked picture is uploaded at once into the
// editor's folder; on success it becomes the form's `logo` and its only `logo_url` entry, a failure
// is an error toast and leaves `logo` as it was; removing the picture empties both.
import { ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { uToast } from '@/core/common'
import { uploadPicture, fromUploaderItem } from '@/core/pictureUpload'

export interface LogoForm {
  logo: string
  logo_url: { url: string }[]
}

export function useLogoUpload(form: LogoForm, folder: string) {
  /** the upload control's own list, kept in step with the form */
  const uploads = ref<UploaderFileListItem[]>([])
  const showStored = () => {
    uploads.value = form.logo ? [{ url: form.logo }] : []
  }

  async function afterRead(item: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    const one = Array.isArray(item) ? item[0] : item
    try {
      const url = await uploadPicture(folder, fromUploaderItem(one))
      form.logo = url
      form.logo_url = [{ url }]
    } catch (message) {
      uToast(1, message)
    }
    showStored()
  }

  function removeLogo(): void {
    form.logo = ''
    form.logo_url = []
    uploads.value = []
  }

  return { uploads, afterRead, removeLogo, showStored }
}
