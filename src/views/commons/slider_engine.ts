// The carousel library, loaded apart from the carousel's markup: a banner at rest needs none of it.
import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';

export { Autoplay, EmblaCarousel };
