// The carousel of a gallery block: coverflow, centred slides as wide as they are, two arrows
// that hide at the ends. Loaded only for chapters that hold a gallery.
import type { Swiper as SwiperType } from 'swiper'

export interface GalleryHandle {
  destroy(): void
}

export async function startGallery(block: HTMLElement): Promise<GalleryHandle> {
  const [{ Swiper }, { Navigation, EffectCoverflow }] = await Promise.all([
    import('swiper'),
    import('swiper/modules'),
    import('swiper/css'),
    import('swiper/css/navigation'),
    import('swiper/css/effect-coverflow'),
  ])
  const swiper: SwiperType = new Swiper(block, {
    modules: [Navigation, EffectCoverflow],
    wrapperClass: 'gallery-list',
    slideClass: 'img-item',
    effect: 'coverflow',
    coverflowEffect: { rotate: 0, stretch: 0, depth: 500, modifier: 1, slideShadows: false },
    loop: false,
    grabCursor: true,
    centeredSlides: true,
    slidesPerView: 'auto',
    navigation: {
      prevEl: block.querySelector<HTMLElement>('.gallery-arrow--prev'),
      nextEl: block.querySelector<HTMLElement>('.gallery-arrow--next'),
      disabledClass: 'gallery-arrow--hidden',
    },
  })
  return { destroy: () => swiper.destroy(true, false) }
}
