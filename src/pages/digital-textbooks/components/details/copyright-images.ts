import { MARK_ID, PUBLIC_OSS_URL } from '@/config'
import { getFileUrl } from '@/utils/chapter'

// The copyright page's pictures: the fixed frame, and the logo and watermark that a book
// may set, falling back to this brand's own (other brands have none).

export const COPYRIGHT_FRAME = {
  head: `${PUBLIC_OSS_URL}public/copyright-head.png`,
  background: `${PUBLIC_OSS_URL}public/copyright-bg.png`,
  footer: `${PUBLIC_OSS_URL}public/copyright-footer.png`,
}

export function defaultCopyrightImages(markId: string = MARK_ID): { logo: string; watermark: string } {
  if (markId !== 'csh') return { logo: '', watermark: '' }
  return {
    logo: `${PUBLIC_OSS_URL}management/images/default-copyright-logo.png`,
    watermark: `${PUBLIC_OSS_URL}management/images/default-copyright-watermark.png`,
  }
}

export function copyrightImages(
  conf: { logo?: string; watermark?: string } | undefined,
  markId: string = MARK_ID,
): { logo: string; watermark: string } {
  const fallback = defaultCopyrightImages(markId)
  return {
    logo: conf?.logo ? getFileUrl(conf.logo) : fallback.logo,
    watermark: conf?.watermark ? getFileUrl(conf.watermark) : fallback.watermark,
  }
}
