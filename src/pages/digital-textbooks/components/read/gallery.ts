// The carousel of a gallery block: coverflow, centred slides as wide as they are, two arrows
// that hide at the ends. The content view loads this module only for chapters that hold a
// gallery, and only the two carousel modules it uses come with it.
import { Swiper } from 'swiper'
import { EffectCoverflow, Navigation } from 'swiper/modules'
import 'swiper/css'
import 'swiper/css/navigation'
import 'swiper/css/effect-coverflow'

export interface GalleryHandle {
  destroy(): void
}

export function startGallery(block: HTMLElement): GalleryHandle {
  const swiper = new Swiper(block, {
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
