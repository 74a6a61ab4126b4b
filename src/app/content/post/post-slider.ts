import { NgZone } from '@angular/core';
import { PostMedia } from '@core/records';
import { LatestAnswer } from '@core/shared/latest';
import { watchNearScreen, whenIdle } from '@content/shared/near-screen';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/** The media slider: arrows, one slide at a time 5 px apart, dots, centred, virtual, 400 ms per move. */
export const SLIDER_SETTINGS = {
  navigation: true,
  slidesPerView: 1,
  spaceBetween: 5,
  pagination: true,
  centeredSlides: true,
  virtual: true,
  speed: 400,
} as const;

export interface VisibleSlide {
  item: PostMedia;
  index: number;
}

/** The card's elements the slider is built on; absent while the view does not show them. */
export interface SliderParts {
  host?: HTMLElement;
  prev?: HTMLElement;
  next?: HTMLElement;
  dots?: HTMLElement;
}

/**
 * A card's media slider: which slides are built, and the carousel itself, started once the card
 * comes near the screen and started again for every new record.
 */
export class PostSlider {
  /** Only the slides near the current one are built; before the slider starts, the first alone. */
  visibleSlides: VisibleSlide[] = [];
  offset = 0;
  private media: PostMedia[] = [];
  private swiper?: Swiper;
  private stopWatching?: () => void;
  private cancelStart?: () => void;
  /** A start belongs to the record it was asked for; a newer record makes it stale. */
  private readonly startFor = new LatestAnswer();
  /** Set when the slider must be (re)built once the view shows the current record. */
  private due = false;

  constructor(
    private readonly parts: () => SliderParts,
    private readonly zone: NgZone,
    /** Redraws the card alone after the carousel moved its slides. */
    private readonly redraw: () => void,
  ) {}

  /** Another record: back to its first slide, the old carousel gone. */
  show(media: PostMedia[]): void {
    this.stop();
    this.media = media;
    this.offset = 0;
    this.visibleSlides = media[0] ? [{ item: media[0], index: 0 }] : [];
    this.due = true;
  }

  /** After each check of the card's view: a record shown for the first time gets its carousel. */
  viewChecked(): void {
    if (!this.due) return;
    this.due = false;
    const host = this.parts().host;
    if (this.media.length < 2 || !host) return;
    const fresh = this.startFor.current();
    // The carousel measures the page when it starts: it starts only for a card that is near the
    // screen when the page has time to spare, each in a task of its own, so neither a new page of
    // cards nor a fast scroll past them pays for their sliders.
    this.zone.runOutsideAngular(() => {
      this.stopWatching = watchNearScreen(host, (near) => {
        this.cancelStart?.();
        this.cancelStart = undefined;
        if (!near) return;
        this.cancelStart = whenIdle(() => {
          this.cancelStart = undefined;
          this.stopWatching?.();
          this.stopWatching = undefined;
          if (fresh()) void this.start(host, fresh);
        });
      });
    });
  }

  stop(): void {
    this.startFor.drop();
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.cancelStart?.();
    this.cancelStart = undefined;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  /** The settings above, bound to this card's arrows, dots and slides. */
  private options(): SwiperOptions {
    const { navigation, pagination, virtual, ...rest } = SLIDER_SETTINGS;
    const { prev: prevEl, next: nextEl, dots } = this.parts();
    return {
      ...rest,
      navigation: navigation && prevEl && nextEl ? { prevEl, nextEl, addIcons: false } : false,
      pagination: pagination && dots ? { el: dots, clickable: true } : false,
      virtual: virtual && {
        slides: this.media,
        renderExternal: (view) => {
          this.offset = view.offset;
          this.visibleSlides = (view.slides as PostMedia[]).map((item, i) => ({ item, index: view.from + i }));
          this.redraw();
        },
      },
    };
  }

  private async start(host: HTMLElement, fresh: () => boolean): Promise<void> {
    const [{ default: SwiperClass }, { Virtual, Pagination, Navigation }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (!fresh()) return;
    // Outside Angular: a swipe redraws this card alone, not the whole feed.
    this.swiper = this.zone.runOutsideAngular(
      () => new SwiperClass(host, { modules: [Virtual, Pagination, Navigation], ...this.options() }),
    );
  }
}
