import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Gesture, ModalController } from '@ionic/angular';
import { DragToClose } from '@content/shared/drag-to-close';
import { type WatermarkOptions, pictureWatermark } from '@content/shared/watermark.directive';
import { PostMedia } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { injectOverlayExit } from '@core/shared/overlay-exit';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

export const VIDEO_TILE_PICTURE = 'assets/video_image.png';

/** Only this exact type is a video; anything else is shown as a picture. */
export function isVideo(item: PostMedia): boolean {
  return item.type === 'Video';
}

/** The pictures of a post or a comment, full screen, with zoom and the user's name over each. */
@Component({
  selector: 'app-view-image',
  templateUrl: 'view-image.page.html',
  // The viewer's own sheet comes last: it restores the page frame that Swiper's sheet changes.
  styleUrls: [
    '../../../../node_modules/swiper/swiper.min.css',
    '../../../../node_modules/swiper/modules/zoom.min.css',
    'view-image.page.scss',
  ],
  standalone: false,
})
export class ViewImagePage implements OnInit, AfterViewInit, OnDestroy {
  @Input() images: PostMedia[] = [];
  @Input() index = 0;

  protected readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly dragToClose = inject(DragToClose);
  private readonly zone = inject(NgZone);
  private readonly exit = injectOverlayExit();

  protected readonly texts = { videoName: 'Video' };

  @ViewChild('slides') private slidesEl?: ElementRef<HTMLElement>;
  @ViewChild('mediaSlide') mediaSlide?: ElementRef<HTMLElement>;

  readonly videoTile = VIDEO_TILE_PICTURE;
  readonly isVideo = isVideo;

  slideOpts = {
    speed: 400,
    loop: false,
    zoom: { minRatio: 1, maxRatio: 3, toggle: true },
    initialSlide: 0,
  } satisfies SwiperOptions;

  private readonly username = this.api.userProfile.username ?? '';
  readonly options3: WatermarkOptions = pictureWatermark(this.username);
  readonly options2: WatermarkOptions = pictureWatermark(this.username);

  /** Position of the first item that is a picture; -1 when there is none. */
  firstPicture = -1;
  swiper?: Swiper;
  private gesture?: Gesture;

  ngOnInit(): void {
    this.slideOpts.initialSlide = this.index;
    this.firstPicture = this.images.findIndex((item) => !isVideo(item));
  }

  ngAfterViewInit(): void {
    const el = this.slidesEl?.nativeElement;
    if (!el || this.images.length === 0) return;
    // Swiper's touch handling needs no change detection.
    this.swiper = this.zone.runOutsideAngular(() => new Swiper(el, { ...this.slideOpts, modules: [Zoom] }));
  }

  ionViewDidEnter(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
    const layer = this.mediaSlide?.nativeElement;
    if (!layer) return;
    this.gesture = this.dragToClose.attach(layer, {
      name: 'drag-image',
      threshold: 70,
      onDrag: () => void this.dismiss(),
      blocked: () => (this.swiper?.zoom?.scale ?? 1) > 1,
    });
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.swiper?.destroy(true, false);
  }

  /** The watermark set of a picture layer. */
  watermark(): WatermarkOptions {
    return this.api.appSettings.username_watermark ? this.options3 : this.options2;
  }

  /** Closes the viewer; opened at its own address, it goes back. */
  dismiss(): Promise<void> {
    return this.exit.leave();
  }

  async viewVideo(path: string, name: string): Promise<void> {
    const [{ ViewVideoPage }] = await Promise.all([
      import('@content/view-video/view-video.page'),
      import('@content/view-video/view-video.module'),
    ]);
    const modal = await this.modals.create({
      component: ViewVideoPage,
      componentProps: { path, name },
      cssClass: 'videoModal',
      keyboardClose: true,
      showBackdrop: true,
    });
    await modal.present();
  }
}
