// The full-screen picture viewer, in a file of its own: no first screen shows it.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
