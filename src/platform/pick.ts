import { PickCancelledError, type PickOptions } from './contract'

// Picking pictures from the camera or the album. In a browser both are a file input: the
// camera one asks for a capture, which phones answer with their camera app.

/** The chosen pictures; fails with PickCancelledError when nothing was chosen. */
export function chooseImage({ source, count = 1 }: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = source === 'album' && count > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
      done()
      if (files.length) resolve(files)
      else reject(new PickCancelledError())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PickCancelledError())
    })
    document.body.append(input)
    input.click()
  })
}
