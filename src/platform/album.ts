// Saving a picture to the photo album. A web page cannot write to the album: a phone's
// share sheet (which offers saving the picture) takes it where the browser can share
// files, else the browser downloads it.

import { SaveCancelledError } from './contract'

function fileNameOf(url: string): string {
  const last = new URL(url, location.href).pathname.split('/').pop()
  return last || 'image.png'
}

/** Resolves once the picture was handed to the share sheet or downloaded. */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const reply = await fetch(url)
  if (!reply.ok) throw new Error(`saveImageToPhotosAlbum:fail ${reply.status}`)
  const blob = await reply.blob()
  const file = new File([blob], fileNameOf(url), { type: blob.type || 'image/png' })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] })
      return
    } catch (error) {
      if ((error as { name?: string }).name === 'AbortError') throw new SaveCancelledError()
      // A refused share still leaves the download.
    }
  }
  const address = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = address
  link.download = file.name
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 60_000)
}
