export interface GalleryItem {
  src: string
  title: string
}

/** The images of a gallery resource, a title paired with each by position. */
export function galleryItems(resource: unknown, title: unknown): GalleryItem[] {
  const titles = String(title ?? '').split(',')
  return String(resource ?? '')
    .split(',')
    .filter(Boolean)
    .map((src, i) => ({ src, title: titles[i] ?? '' }))
}
