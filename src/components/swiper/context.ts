// How a SwiperItem tells its Swiper that it is there: the swiper counts its slides without measuring them.
import type { InjectionKey } from 'vue';

export interface SwiperSlides {
  add(): void;
  remove(): void;
}

export const SWIPER_SLIDES: InjectionKey<SwiperSlides> = Symbol('swiper-slides');
