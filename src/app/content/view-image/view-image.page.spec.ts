/*
 * Checks the picture viewer's slides, watermark tiles, drag and close icon, and the player it
 * opens for videos, then the animations of its modal. open() builds the page with fakes for
 * modals, dragging and tile drawing, sets its inputs before the first change detection and returns
 * the fakes, whose recorded calls the tests read. The drag is set up later, in ionViewDidEnter,
 * which a test calls itself. The animation tests need no page: they build animations on a small
 * shadow root and read their settings without playing them.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken, ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { OVERLAY_EXIT_FALLBACK } from '@core/shared/overlay-exit';
import { setUpTestBed } from '@testing/testbed';
import { DragToClose } from '@content/shared/drag-to-close';
import { TILE_SURFACE } from '@content/shared/watermark-tile';
import { PostMedia } from '@core/records';
import { ViewImagePageModule } from './view-image.module';
import { ViewImagePage } from './view-image.page';
import { modalEnterAnimation, modalLeaveAnimation } from './modal-animations';

const pic = (n: number): PostMedia => ({ file_path: `https://media.test/${n}.png`, type: 'image' });
/**
 * The capital V matters: the viewer treats exactly "Video" as a video.
 */
const video: PostMedia = { file_path: 'zv-1', type: 'Video' };

describe('ViewImagePage', () => {
  /** `shownIn`: the modal the viewer is shown in; left out, it is opened at its own address. */
  function open(images: PostMedia[], index = 0, watermarkFlag = true, shownIn?: { dismiss: () => Promise<boolean> }) {
    const modal = { present: vi.fn(() => Promise.resolve()) };
    const modals = { create: vi.fn(() => Promise.resolve(modal)) };
    const drag = { attach: vi.fn(() => ({ destroy: vi.fn(), enable: vi.fn() })) };
    // The tile factory below pushes the size of each surface it is asked for, so the length tells
    // how many were made. Its null context means nothing is really drawn.
    const tiles: [number, number][] = [];
    const bed = setUpTestBed({
      imports: [ViewImagePageModule],
      router: true,
      providers: [
        ...(shownIn ? [{ provide: IonModalToken, useValue: shownIn }] : []),
        { provide: ModalController, useValue: modals },
        { provide: DragToClose, useValue: drag },
        { provide: TILE_SURFACE, useValue: (w: number, h: number) => (tiles.push([w, h]), { context: null, toDataUrl: () => '' }) },
      ],
    });
    const api = bed.api();
    // Profile and settings are set before the component is created, so the page finds them however
    // early it reads them.
    api.userProfile = { username: 'juma' };
    api.appSettings = { username_watermark: watermarkFlag };
    const fixture = TestBed.createComponent(ViewImagePage);
    // Inputs go in before the first change detection, so the slider starts with its slides and
    // index in place.
    fixture.componentInstance.images = images;
    fixture.componentInstance.index = index;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, root, modals, modal, drag, tiles, nav: bed.nav() };
  }

  it('starts on the slide at the given index, videos counted', () => {
    // The index counts the whole list: 0 is pic(1), 1 the video, so 2 opens on pic(2). Counting
    // pictures alone would open on pic(3).
    const { page, root } = open([pic(1), video, pic(2), pic(3)], 2);
    expect(page.slideOpts).toEqual({ speed: 400, loop: false, zoom: { minRatio: 1, maxRatio: 3, toggle: true }, initialSlide: 2 });
    expect(page.swiper?.activeIndex).toBe(2);
    expect(root.querySelectorAll('.swiper-slide')).toHaveLength(4);
    expect(root.querySelector('.swiper-pagination')).toBeNull();
  });

  it('shows exactly "Video" items as video tiles and everything else as zoomable pictures', () => {
    // The second item has the type "video" in lower case and must still come out as a zoomable
    // picture.
    const { root } = open([video, { file_path: 'https://media.test/v.png', type: 'video' }, pic(2)]);
    const slides = [...root.querySelectorAll('.swiper-slide')];
    expect(slides[0].querySelector('img.video-tile')?.getAttribute('src')).toBe('assets/video_image.png');
    expect(slides[0].querySelector('.swiper-zoom-container')).toBeNull();
    for (const slide of slides.slice(1)) {
      expect(slide.querySelector('.swiper-zoom-container img.picture')).not.toBeNull();
      expect(slide.querySelector('.watermark-layer')).not.toBeNull();
    }
    expect(slides[1].querySelector('img')?.getAttribute('src')).toBe('https://media.test/v.png');
  });

  it.each([true, false])('draws the same 120 × 120 name tiles with username_watermark %s', (flag) => {
    const { page, tiles } = open([pic(1), pic(2)], 0, flag);
    const expected = {
      text: 'juma',
      width: 120,
      height: 120,
      color: '#ff0000',
      alpha: 0.3,
      degree: -45,
      fontSize: '15px',
      textAlign: 'center',
      backgroundRepeat: 'repeat',
    };
    expect(page.options3).toEqual(expected);
    // Both option sets are equal, which is why the flag makes no difference here.
    expect(page.options2).toEqual(expected);
    // Two pictures but one surface: the tile is made once and reused for the same options.
    expect(tiles).toEqual([[120, 120]]);
  });

  it('puts the drag on the first picture once entered, blocked while zoomed', () => {
    // The video in front tells the first picture apart from the first slide; the drag belongs on
    // the picture.
    const { page, root, drag } = open([video, pic(1), pic(2)]);
    expect(drag.attach).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    const layers = [...root.querySelectorAll('.watermark-layer')];
    // Two pictures are shown, yet the id may occur once, or a lookup by it would be ambiguous.
    expect(root.querySelectorAll('#mediaSlide')).toHaveLength(1);
    // The mock is declared without parameters, so its calls are typed as empty; the cast restores
    // the arguments, and the pattern takes those of the first call.
    const [[el, options]] = drag.attach.mock.calls as unknown as [
      HTMLElement,
      { name: string; threshold: number; blocked: () => boolean },
    ][];
    expect(el).toBe(layers[0]);
    expect(el.id).toBe('mediaSlide');
    expect(options).toMatchObject({ name: 'drag-image', threshold: 70 });
    expect(options.blocked()).toBe(false);
    // `blocked` is a function, asked again at each use, so a zoom made after attaching counts:
    // false at the normal scale, true at 3.
    page.swiper!.zoom.scale = 3;
    expect(options.blocked()).toBe(true);
  });

  it('sets up no drag without a picture', () => {
    const videos = open([video]);
    videos.page.ionViewDidEnter();
    expect(videos.drag.attach).not.toHaveBeenCalled();
  });

  it('opened at its own address shows the close icon alone, which goes back', async () => {
    // Without `shownIn` no modal token is provided, so closing has to navigate instead of
    // dismissing.
    const empty = open([]);
    empty.page.ionViewDidEnter();
    expect(empty.drag.attach).not.toHaveBeenCalled();
    expect(empty.root.querySelectorAll('.swiper-slide')).toHaveLength(0);
    expect(empty.root.querySelectorAll('ion-icon')).toHaveLength(1);
    empty.root.querySelector<HTMLElement>('.close-icon')!.click();
    // The click does not wait for the exit to finish, so the navigation is polled for.
    await vi.waitFor(() => expect(empty.nav.navigateBack).toHaveBeenCalledWith(OVERLAY_EXIT_FALLBACK));
  });

  it('the close icon closes the modal it is shown in, and nothing else', async () => {
    const shownIn = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const { root, nav } = open([pic(1)], 0, true, shownIn);
    root.querySelector<HTMLElement>('.close-icon')!.click();
    // Empty parentheses require a call without arguments: the click event must not slip through to
    // dismiss as its data.
    await vi.waitFor(() => expect(shownIn.dismiss).toHaveBeenCalledWith());
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('opens the player over itself for a video tile', async () => {
    const { root, modals, modal } = open([pic(1), video]);
    (root.querySelector('img.video-tile') as HTMLElement).click();
    // present() follows once create() has resolved, so after this wait the recorded options below
    // are there to read.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    const [[options]] = modals.create.mock.calls as unknown as [Record<string, unknown>][];
    expect(options).toMatchObject({
      componentProps: { path: 'zv-1', name: 'Video' },
      cssClass: 'videoModal',
      keyboardClose: true,
      showBackdrop: true,
    });
    // Left undefined, so the player opens with Ionic's default modal animation and not with the
    // viewer's fade.
    expect(options['enterAnimation']).toBeUndefined();
  });
});

describe('viewer animations', () => {
  function host() {
    const el = document.createElement('div');
    const shadow = el.attachShadow({ mode: 'open' });
    // The animation looks inside the shadow root first and finds its two targets by these
    // selectors; without them it would fall back to the host element.
    shadow.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
    return { el, backdrop: shadow.querySelector('ion-backdrop'), wrapper: shadow.querySelector('.modal-wrapper') };
  }

  it('fades the page in over a darkening backdrop in 300 ms, without movement', () => {
    const { el, backdrop, wrapper } = host();
    const enter = modalEnterAnimation(el);
    expect(enter.elements).toEqual([el]);
    expect(enter.getDuration()).toBe(300);
    expect(enter.getEasing()).toBe('ease-in-out');
    expect(enter.getDirection()).toBe('normal');
    // The order is that of the addAnimation call: backdrop first, page second.
    const [back, page] = enter.childAnimations;
    expect(back.elements).toEqual([backdrop]);
    // fromTo becomes two keyframes, at offsets 0 and 1.
    expect(back.getKeyframes()).toEqual([
      { offset: 0, opacity: '0.01' },
      { offset: 1, opacity: '0.8' },
    ]);
    expect(page.elements).toEqual([wrapper]);
    expect(page.getKeyframes()).toEqual([
      { offset: 0, opacity: '0', transform: 'translateX(0%)' },
      { offset: 1, opacity: '0.99', transform: 'translateX(0%)' },
    ]);
    // The children set no duration or easing of their own; they take both from the parent, so one
    // change there keeps them in step.
    expect(back.getDuration()).toBe(300);
    expect(page.getEasing()).toBe('ease-in-out');
  });

  it('closes with the opening played backwards', () => {
    const leave = modalLeaveAnimation(host().el);
    expect(leave.getDuration()).toBe(300);
    // The keyframes stay those of the opening; reversed, the page runs from 0.99 back to 0 and the
    // backdrop from 0.8 to 0.01.
    expect(leave.getDirection()).toBe('reverse');
    expect(leave.childAnimations).toHaveLength(2);
  });
});
