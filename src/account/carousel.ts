// The carousel library with its styles, loaded with the first carousel shown. Only its core is used: its
// optional modules write markup outside the page's Trusted Types policies.

import Swiper from 'swiper';
import 'swiper/css';

export { Swiper };
export type { SwiperOptions } from 'swiper/types';
