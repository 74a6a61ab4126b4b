/*
 * Checks the media choice from the plain result helpers up to the rendered page. The first suite
 * hands sizes and answers straight to the helpers. The second renders the page over a fake picker,
 * fake dialogs and a stub modal, taps a card and looks at what the modal was dismissed with. The
 * last renders the page with no modal provided. A test sets the picker's answer before it taps,
 * because the tap starts the whole chain from picker to close.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogPort } from '@core/platform/dialogs';
import { MediaPickerPort } from '@core/platform/media-picker';
import { FakeDialogs, FakeMediaPicker, fakeVideo } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { MAX_VIDEO_BYTES, isVideoTooLarge, pictureResult, videoResult } from './media-selection';
import { MediaSelectionPageModule } from './media-selection.module';
import { MediaSelectionPage } from './media-selection.page';

describe('media selection results', () => {
  // The sizes are written out to pin the limit: 50 × 1024 × 1024 is 52428800, and the check is a
  // strict greater-than, so 52428801 is the first size refused.
  it.each([
    [MAX_VIDEO_BYTES - 1, false],
    [52428800, false],
    [52428801, true],
  ])('a video of %i bytes is too large: %s', (size, tooLarge) => {
    expect(isVideoTooLarge(size)).toBe(tooLarge);
  });

  // The answer's own format is kept while mediaType is fixed, so a jpeg still gives "png" there.
  // Other members such as `saved` pass through the spread. An empty string is falsy, so it counts
  // as no content, just like a missing one.
  it.each([
    [
      { base64String: '/9j/4AAQ', format: 'jpeg' },
      { base64String: '/9j/4AAQ', format: 'jpeg', type: 'image', mediaType: 'png' },
    ],
    [
      { base64String: 'iVBORw0K', format: 'png', saved: false },
      { base64String: 'iVBORw0K', format: 'png', saved: false, type: 'image', mediaType: 'png' },
    ],
    [{ base64String: '', format: 'jpeg' }, undefined],
    [{ format: 'jpeg' }, undefined],
  ])('picture %j gives %j', (answer, result) => {
    expect(pictureResult(answer)).toEqual(result);
  });

  // Cutting the first six characters removes "video/", so "video/quicktime" leaves "quicktime";
  // mediaType stays "mp4" whatever the format.
  it.each([
    ['video/mp4', 'mp4'],
    ['video/webm', 'webm'],
    ['video/quicktime', 'quicktime'],
  ])('a video of type %s gives format %s and extension mp4', (mimeType, format) => {
    expect(videoResult({ mimeType }, 'AAAA')).toEqual({ base64String: 'AAAA', format, type: 'video', mediaType: 'mp4' });
  });
});

describe('MediaSelectionPage', () => {
  let fixture: ComponentFixture<MediaSelectionPage>;
  let page: MediaSelectionPage;
  let picker: FakeMediaPicker;
  let dialogs: FakeDialogs;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    // The modal has to be provided before the page is created, because the page sets up its exit
    // in a field initialiser.
    setUpTestBed({ imports: [MediaSelectionPageModule], providers: [{ provide: IonModalToken, useValue: modal }] });
    // The page injects these same two ports, so whatever a test sets on the fakes is what the page
    // meets.
    picker = TestBed.inject(MediaPickerPort) as FakeMediaPicker;
    dialogs = TestBed.inject(DialogPort) as FakeDialogs;
    fixture = TestBed.createComponent(MediaSelectionPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;

  it('shows the two cards and the hint', () => {
    const labels = Array.from(root().querySelectorAll('.media-card b')).map((b) => b.textContent);
    expect(labels).toEqual(['Image', 'Video']);
    expect(root().querySelector('.hint')?.textContent).toBe(' Select Media Type');
  });

  // Finds a card by its visible label rather than its position; a missing label makes the
  // following click throw.
  const card = (label: string) =>
    Array.from(root().querySelectorAll<HTMLElement>('.media-card')).find((c) => c.querySelector('b')?.textContent === label)!;
  /** Taps a card and waits until the picker has been asked and its answer handled. */
  const tap = async (label: 'Image' | 'Video') => {
    const asked = label === 'Image' ? picker.getPicture : picker.pickVideos;
    // Counting the earlier calls lets the helper wait for the call made by this tap and pick out
    // its result.
    const before = asked.mock.results.length;
    card(label).click();
    await vi.waitFor(() => expect(asked.mock.results.length).toBe(before + 1));
    // The page handles a refused pick itself; here the rejection is swallowed so that the test can
    // go on to its checks.
    await asked.mock.results[before].value.catch(() => undefined);
    // A zero timer runs after the promise steps already queued, so the page's work after the
    // answer gets its turn. Without it, a check that the modal was not dismissed could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('asks the photo library for one picture at quality 80 and closes with it', async () => {
    picker.picture = { base64String: '/9j/4AAQ', format: 'jpeg', exif: {} };
    await tap('Image');
    expect(picker.getPicture).toHaveBeenCalledWith({ quality: 80, source: 'photos' });
    expect(modal.dismiss).toHaveBeenCalledWith({ base64String: '/9j/4AAQ', format: 'jpeg', exif: {}, type: 'image', mediaType: 'png' });
  });

  it('closes with a video of exactly 50 MB', async () => {
    const file = fakeVideo(52428800, 'video/webm', 'GkXfow==');
    picker.videos = [file];
    await tap('Video');
    expect(modal.dismiss).toHaveBeenCalledWith({ base64String: 'GkXfow==', format: 'webm', type: 'video', mediaType: 'mp4' });
    expect(dialogs.messages).toEqual([]);
  });

  // The size comes with the picked file, so the page can refuse it without loading the content;
  // zero reads proves that order.
  it('refuses a video one byte over 50 MB before reading it, and stays open', async () => {
    const file = fakeVideo(52428801);
    picker.videos = [file];
    await tap('Video');
    await vi.waitFor(() => expect(dialogs.alert).toHaveBeenCalledWith('File size should be less than 50mb'));
    expect(file.reads).toBe(0);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  // Covers the separate early returns of both handlers. An empty file list destructures to
  // undefined, and a failed read is caught after the size check has passed, so neither reaches the
  // close call nor shows an alert.
  it.each([
    ['the photo library is cancelled', (p: FakeMediaPicker) => (p.picture = new Error('User cancelled photos app')), 'Image'],
    ['the picture has no content', (p: FakeMediaPicker) => (p.picture = { format: 'jpeg' }), 'Image'],
    ['the file picker is cancelled', (p: FakeMediaPicker) => (p.videos = new Error('pickFiles canceled.')), 'Video'],
    ['the file picker hands back no file', (p: FakeMediaPicker) => (p.videos = []), 'Video'],
    [
      'the video cannot be read',
      (p: FakeMediaPicker) => {
        const file = fakeVideo(10);
        file.read.mockRejectedValue(new Error('gone'));
        p.videos = [file];
      },
      'Video',
    ],
  ] as const)('stays open without a message when %s', async (_case, arrange, label) => {
    arrange(picker);
    await tap(label);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(dialogs.messages).toEqual([]);
  });

  it('keeps the member name `modal` free: the kit sets it to the overlay element it opens the screen in', () => {
    // The `in` operator also finds inherited members and members holding undefined, so this is
    // stricter than comparing the value.
    expect('modal' in page).toBe(false);
  });

  // The page awaits its close call, so a rejection let through would surface as an unhandled error
  // in the test run. The single dismissal shows that the close was really tried.
  it('never throws when the modal is already on its way out', async () => {
    modal.dismiss.mockReturnValue(Promise.reject(new Error('overlay does not exist')));
    picker.picture = { base64String: '/9j/4AAQ', format: 'jpeg' };
    await tap('Image');
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('MediaSelectionPage opened at its own address', () => {
  it('shows its cards; a choice is handed to nobody and goes nowhere', async () => {
    // No modal token is provided here, unlike in the suite above, so the page has no overlay to
    // close.
    const bed = setUpTestBed({ imports: [MediaSelectionPageModule] });
    const picker = TestBed.inject(MediaPickerPort) as FakeMediaPicker;
    picker.picture = { base64String: '/9j/4AAQ', format: 'jpeg' };
    const fixture = TestBed.createComponent(MediaSelectionPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.hint')?.textContent).toBe(' Select Media Type');
    root.querySelector<HTMLElement>('.image-card')!.click();
    await vi.waitFor(() => expect(picker.getPicture).toHaveBeenCalled());
    // Gives the page time to act on the picture before the checks that no navigation happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.nav().navigateBack).not.toHaveBeenCalled();
    expect(bed.nav().back).not.toHaveBeenCalled();
  });
});
