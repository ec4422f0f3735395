import { reactive } from 'vue'

// Defaults of the control kit that our components read: size unit, placeholder images
// and the avatar shown when a user has none.
export const kitDefaults = reactive({
  unit: 'rpx',
  /** the rich-text renderer shows no long-press menu on its images */
  richTextImageMenu: true,
  loadingImage: '',
  errorImage: '',
  imageBackground: '',
  defaultAvatar: '',
})

export type KitDefaults = typeof kitDefaults

export function setKitDefaults(values: Partial<KitDefaults>): void {
  Object.assign(kitDefaults, values)
}

/** Address of a file under static/, wherever the app is served from. */
export function staticUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
