import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { DialogPort } from '@core/platform/dialogs';
import { HapticsPort, impactBriefly } from '@core/platform/haptics';
import { LikeRequest, Post, PostMedia } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DataService } from '@core/session/data.service';
import { BookmarksService } from '@content/bookmarks/bookmarks.service';
import { modalEnterAnimation, modalLeaveAnimation } from '@content/view-image/modal-animations';
import { type WatermarkOptions, pictureWatermark } from '@content/shared/watermark.directive';
import { LatestAnswer } from '@core/shared/latest';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { applyLike, applyUnlike, chosenIndex, isChosen, isLikedBy, normalizeCounts, numFormatter } from './post-logic';

export const EXPIRED_POLL_MESSAGE = 'Sorry you are late to vote! Poll is expired.';

/** A picture that cannot be loaded shows this instead, once. */
export const DEFAULT_POST_PICTURE = 'assets/images/placeholder.png';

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

interface VisibleSlide {
  item: PostMedia;
  index: number;
}

/** One post: author bar, media slider or poll, text, and the like, comment and save actions. */
@Component({
  selector: 'app-post',
  templateUrl: 'post.component.html',
  styleUrls: ['post.component.scss'],
  standalone: false,
})
export class PostComponent implements OnChanges, OnInit, AfterViewChecked, OnDestroy {
  @Input({ required: true }) post!: Post;

  protected readonly api = inject(ApiService);
  private readonly data = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly bookmarks = inject(BookmarksService);
  private readonly haptics = inject(HapticsPort);
  private readonly dialogs = inject(DialogPort);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild('slider') private sliderEl?: ElementRef<HTMLElement>;
  @ViewChild('pagination') private paginationEl?: ElementRef<HTMLElement>;
  @ViewChild('prev') private prevEl?: ElementRef<HTMLElement>;
  @ViewChild('next') private nextEl?: ElementRef<HTMLElement>;
  @ViewChild('pollGroup', { read: ElementRef }) private pollGroup?: ElementRef<HTMLIonRadioGroupElement>;

  /** The card's own view of the text: drives the toggle's look. */
  expanded = false;
  selectedOption?: number;

  options: WatermarkOptions = {};
  options2: WatermarkOptions = {};
  options3: WatermarkOptions = {};

  /** Only the slides near the current one are built; before the slider starts, the first alone. */
  protected visibleSlides: VisibleSlide[] = [];
  protected slidesOffset = 0;
  private swiper?: Swiper;
  private watcher?: IntersectionObserver;
  /** A slider start belongs to the record it was asked for; a newer record makes it stale. */
  private readonly sliderFor = new LatestAnswer();
  /** Set when the slider must be (re)built once the view shows the current record. */
  private sliderDue = false;

  protected readonly texts = {
    author: 'Zembora ',
    readMore: 'Read More 👇',
    readLess: 'Read Less 👆',
    voted: ' You already voted for this poll ! ',
    expired: EXPIRED_POLL_MESSAGE,
    video: 'Video',
    like: 'Like',
    unlike: 'Unlike',
    comments: 'Comments',
    save: 'Save',
    unsave: 'Unsave',
    previous: 'Previous',
    next: 'Next',
  };

  protected readonly numFormatter = numFormatter;
  protected readonly isChosen = isChosen;
  protected readonly defaultPicture = DEFAULT_POST_PICTURE;

  ngOnChanges(changes: SimpleChanges): void {
    // A list may hand this card another record (a search reuses its cards): everything read from
    // the record is read again.
    if (changes['post']) this.takeRecord();
  }

  ngOnInit(): void {
    const set = (height: number) => pictureWatermark(this.api.userProfile.username ?? '', height);
    this.options = set(100);
    this.options2 = set(120);
    this.options3 = set(120);
  }

  private takeRecord(): void {
    normalizeCounts(this.post);
    this.selectedOption = this.post.post_type === 'poll' ? chosenIndex(this.post.poll_options) : undefined;
    this.stopSlider();
    this.slidesOffset = 0;
    const first = this.media[0];
    this.visibleSlides = first ? [{ item: first, index: 0 }] : [];
    this.sliderDue = true;
  }

  ngAfterViewChecked(): void {
    if (!this.sliderDue) return;
    this.sliderDue = false;
    this.watchSlider();
  }

  private watchSlider(): void {
    const host = this.sliderEl?.nativeElement;
    if (this.media.length < 2 || !host) return;
    const fresh = this.sliderFor.current();
    const start = () => setTimeout(() => void (fresh() && this.startSlider(host, fresh)), 0);
    // The carousel measures the page when it starts: it starts only near the screen, each in a task
    // of its own, so a new page of cards never pays for all their sliders at once.
    this.zone.runOutsideAngular(() => {
      if (typeof IntersectionObserver === 'undefined') {
        start();
        return;
      }
      this.watcher = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          this.watcher?.disconnect();
          this.watcher = undefined;
          start();
        },
        { rootMargin: '300px 0px' },
      );
      this.watcher.observe(host);
    });
  }

  private stopSlider(): void {
    this.sliderFor.drop();
    this.watcher?.disconnect();
    this.watcher = undefined;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  ngOnDestroy(): void {
    this.stopSlider();
  }

  get media(): PostMedia[] {
    return Array.isArray(this.post.media) ? this.post.media : [];
  }

  /** The watermark flag of the app information, read on every render; missing means false. */
  private get markFlag(): boolean {
    return this.api.appSettings?.username_watermark === true;
  }

  get cardMark(): WatermarkOptions {
    return this.markFlag ? this.options : this.options2;
  }

  get slideMark(): WatermarkOptions {
    return this.markFlag ? this.options3 : this.options2;
  }

  get liked(): boolean {
    return isLikedBy(this.post, this.api.userProfile);
  }

  isVideo(item: PostMedia): boolean {
    return item.type === 'Video';
  }

  checkBookmark(post: Post): boolean {
    return this.bookmarks.has(post);
  }

  /** The slider's options: the settings above, bound to this card's arrows, dots and slides. */
  private sliderOptions(): SwiperOptions {
    const { navigation, pagination, virtual, ...rest } = SLIDER_SETTINGS;
    const prevEl = this.prevEl?.nativeElement;
    const nextEl = this.nextEl?.nativeElement;
    const dots = this.paginationEl?.nativeElement;
    return {
      ...rest,
      navigation: navigation && prevEl && nextEl ? { prevEl, nextEl, addIcons: false } : false,
      pagination: pagination && dots ? { el: dots, clickable: true } : false,
      virtual: virtual && {
        slides: this.media,
        renderExternal: (view) => {
          this.slidesOffset = view.offset;
          this.visibleSlides = (view.slides as PostMedia[]).map((item, i) => ({ item, index: view.from + i }));
          this.cdr.detectChanges();
        },
      },
    };
  }

  private async startSlider(host: HTMLElement, fresh: () => boolean): Promise<void> {
    const [{ default: SwiperClass }, { Virtual, Pagination, Navigation }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (!fresh()) return;
    // Outside Angular: a swipe redraws this card alone, not the whole feed.
    this.swiper = this.zone.runOutsideAngular(
      () => new SwiperClass(host, { modules: [Virtual, Pagination, Navigation], ...this.sliderOptions() }),
    );
  }

  async viewImage(index: number): Promise<void> {
    const [{ ViewImagePage }] = await Promise.all([
      import('@content/view-image/view-image.page'),
      import('@content/view-image/view-image.module'),
    ]);
    const modal = await this.modals.create({
      component: ViewImagePage,
      componentProps: { images: this.media, index },
      animated: true,
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
      keyboardClose: true,
      showBackdrop: true,
    });
    await modal.present();
  }

  async viewVideo(path: string, name: string | undefined): Promise<void> {
    const [{ ViewVideoPage }] = await Promise.all([
      import('@content/view-video/view-video.page'),
      import('@content/view-video/view-video.module'),
    ]);
    const modal = await this.modals.create({
      component: ViewVideoPage,
      componentProps: { path, name: name ?? '' },
      cssClass: 'videoModal',
      keyboardClose: true,
      showBackdrop: true,
    });
    await modal.present();
  }

  async selectPoll(event: Event): Promise<void> {
    const post = this.post;
    const index = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    const options = Array.isArray(post.poll_options) ? post.poll_options : [];
    const option = options[index];
    if (!post.pollIsLive) {
      // The tap moved the radio group; it goes back to what the record says.
      if (this.pollGroup) this.pollGroup.nativeElement.value = this.selectedOption;
      await this.dialogs.alert(this.texts.expired);
      return;
    }
    if (!option) return;
    this.selectedOption = index;
    post.isVoted = true;
    for (const o of options) o.isSelected = false;
    option.isSelected = true;
    this.api.submitVote({ poll_id: post.id, poll_option_id: option.id }).subscribe({
      next: (answer) => {
        const data = answer?.data;
        if (!data || !Array.isArray(data.poll_options)) {
          post.isVoted = false;
          console.log('vote answer without its options', answer);
          return;
        }
        post.isVoted = data.isVoted;
        post.poll_options = data.poll_options;
        const chosen = chosenIndex(data.poll_options);
        if (chosen !== undefined) this.selectedOption = chosen;
      },
      error: (err: unknown) => {
        post.isVoted = false;
        console.log('vote failed', err);
      },
    });
  }

  viewFull(post: Post): void {
    this.expanded = !this.expanded;
    post.view = !post.view;
  }

  async like(post: Post): Promise<void> {
    if (isLikedBy(post, this.api.userProfile)) return;
    await impactBriefly(this.haptics);
    // A second tap during the wait finds the like already made.
    if (isLikedBy(post, this.api.userProfile)) return;
    applyLike(post, this.api.userProfile);
    this.sendLike({ type: 'post', id: post.id, react: 'Like' });
  }

  async unlike(post: Post): Promise<void> {
    if (!isLikedBy(post, this.api.userProfile)) return;
    await impactBriefly(this.haptics);
    if (!isLikedBy(post, this.api.userProfile)) return;
    applyUnlike(post, this.api.userProfile);
    this.sendLike({ type: 'post', id: post.id, react: 'Dislike' });
  }

  private sendLike(body: LikeRequest): void {
    this.api.like(body).subscribe({
      next: (answer) => console.log('like sent', answer),
      error: (err: unknown) => console.log('like failed', err),
    });
  }

  openComments(post: Post): void {
    this.data.setData('postDetails', { id: post.id, content: post.content });
    void this.nav.navigateForward('comments');
  }

  async bookmark(post: Post): Promise<void> {
    await impactBriefly(this.haptics);
    this.bookmarks.add(post);
  }

  unbookmark(post: Post): void {
    this.bookmarks.remove(post);
  }
}
