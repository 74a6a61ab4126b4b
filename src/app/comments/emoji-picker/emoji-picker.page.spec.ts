import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Emoji } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { OVERLAY_EXIT_FALLBACK } from '@core/shared/overlay-exit';
import { setUpTestBed } from '@testing/testbed';
import { EmojiPickerPageModule } from './emoji-picker.module';
import { EmojiPickerPage, stickerPicture, storedEmojis } from './emoji-picker.page';

const LIST: Emoji[] = [
  { id: 1, img_url: 'http://cdn.test/e/1.png' },
  { id: 2, img_url: 'http://cdn.test/e/2.png' },
  { id: 3, img_url: 'http://cdn.test/e/3.png' },
  { id: 4, img_url: 'http://cdn.test/e/4.png' },
  { id: 5, img_url: 'http://cdn.test/e/5.png' },
];

describe('storedEmojis', () => {
  // An empty list is a valid stored value and differs from undefined, which means nothing usable
  // is stored. The quoted brackets are valid JSON but decode to a string, so they count as
  // unusable; in the last row only the entry that is a record survives.
  it.each([
    [null, undefined],
    ['', undefined],
    ['not json', undefined],
    ['{"emoj":[]}', undefined],
    ['"[]"', undefined],
    ['[]', []],
    [JSON.stringify(LIST.slice(0, 1)), LIST.slice(0, 1)],
    [JSON.stringify([null, 'x', LIST[1], 3]), [LIST[1]]],
  ])('%j gives %j', (text, list) => {
    expect(storedEmojis(text)).toEqual(list);
  });
});

describe('stickerPicture', () => {
  const root = 'https://site.test';
  // A path starting with @ must give the empty text: joined straight to the site root, it would
  // turn the root's host into user info and make the name after the @ the real host.
  it.each([
    ['a whole address, unchanged', 'http://cdn.test/e/1.png', 'http://cdn.test/e/1.png'],
    ['a whole https address, unchanged', 'https://other.test/e/1.png', 'https://other.test/e/1.png'],
    ['a path, under the site root', '/images/emoji/1.png', 'https://site.test/images/emoji/1.png'],
    ['a path that names another host', '@evil.test/x.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['the empty text', '', ''],
    ['no text', 7, ''],
  ])('%s', (_case, address, shown) => {
    expect(stickerPicture(root, address)).toBe(shown);
  });
});

describe('EmojiPickerPage', () => {
  let fixture: ComponentFixture<EmojiPickerPage>;
  let page: EmojiPickerPage;
  let api: ApiService;
  let http: HttpTestingController;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // `dismiss` returns a promise like the real overlay's, so code that waits on it or catches
    // from it works here too.
    modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const bed = setUpTestBed({ imports: [EmojiPickerPageModule], providers: [{ provide: IonModalToken, useValue: modal }] });
    api = bed.api();
    http = bed.http;
    fixture = TestBed.createComponent(EmojiPickerPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const spinner = () => root().querySelector('ion-spinner');
  const cells = () => Array.from(root().querySelectorAll<HTMLElement>('.emoji-cell'));
  // No overlay runs its opening animation in these tests, so the hook that follows it is called by
  // hand, and the view is then redrawn.
  const enter = () => {
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  // `expectOne` fails unless exactly one such request is open, so it also guards against the list
  // being asked for twice.
  const request = () => http.expectOne(api.baseUrl + '/get_emoj');

  it('shows the title, the spinner and the close control until the sheet has slid in, then fetches and stores the list', () => {
    expect(root().querySelector('ion-title')?.textContent).toBe('Pick Emoji');
    expect(root().querySelector('.close-button ion-icon')?.getAttribute('name')).toBe('close-outline');
    expect(spinner()).not.toBeNull();
    // The first draw alone must not send anything; the request belongs to the moment after the
    // sheet has slid in.
    http.expectNone(api.baseUrl + '/get_emoj');
    enter();
    expect(spinner()).not.toBeNull();
    request().flush({ emoj: LIST });
    fixture.detectChanges();
    expect(spinner()).toBeNull();
    expect(cells().map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(LIST.map((e) => e.img_url));
    expect(cells().every((c) => c.getAttribute('size') === '3')).toBe(true);
    expect(localStorage.getItem('emojis')).toBe(JSON.stringify(LIST));
  });

  it.each([
    ['a stored list', JSON.stringify(LIST), LIST.length],
    ['the stored empty list, as it came', '[]', 0],
  ])('shows %s without asking the server', (_case, stored, count) => {
    // The page was already created in `beforeEach`, so this value is only found if storage is read
    // on entering and not during construction.
    localStorage.setItem('emojis', stored);
    enter();
    http.expectNone(api.baseUrl + '/get_emoj');
    expect(cells()).toHaveLength(count);
    // A stored empty list is used without a request, yet the spinner stays, as there are no
    // stickers to take its place.
    expect(spinner() !== null).toBe(count === 0);
  });

  // The last row is valid JSON but no array, so parsing without an error is not enough to accept a
  // stored value.
  it.each([
    ['empty', ''],
    ['not JSON', '[{"id":1,'],
    ['not a list', '{"id":1}'],
  ])('asks again when the stored value is %s', (_case, stored) => {
    localStorage.setItem('emojis', stored);
    enter();
    request().flush({ emoj: LIST.slice(0, 2) });
    fixture.detectChanges();
    expect(cells()).toHaveLength(2);
    expect(localStorage.getItem('emojis')).toBe(JSON.stringify(LIST.slice(0, 2)));
  });

  it('stores an empty list as "[]" and keeps the spinner', () => {
    enter();
    request().flush({ emoj: [] });
    fixture.detectChanges();
    // Once "[]" is stored, a later opening takes it as a usable list and sends no request.
    expect(localStorage.getItem('emojis')).toBe('[]');
    expect(spinner()).not.toBeNull();
  });

  it('stores nothing and stops waiting when the answer has no list', () => {
    enter();
    // Text in place of the list is handled unlike an empty list: nothing is stored, so a later
    // opening can ask again, and the spinner goes.
    request().flush({ emoj: 'none' });
    fixture.detectChanges();
    expect(localStorage.getItem('emojis')).toBeNull();
    expect(spinner()).toBeNull();
    expect(cells()).toHaveLength(0);
  });

  it('closes with the tapped record itself, or with nothing from the close button', async () => {
    localStorage.setItem('emojis', JSON.stringify(LIST));
    enter();
    cells()[2].click();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ selectedEmoji: page.emojis[2] });
    // The check before this one compares by content; this one demands the very same object, so a
    // copy of the record would fail.
    expect(modal.dismiss.mock.lastCall?.[0].selectedEmoji).toBe(page.emojis[2]);
    root().querySelector<HTMLElement>('.close-button')?.click();
    expect(modal.dismiss).toHaveBeenLastCalledWith();
  });

  it('keeps the member name `modal` free: the kit sets it to the overlay element it opens the screen in', () => {
    // `in` also looks along the prototype chain, so a getter or method of that name would be found
    // as well as a field.
    expect('modal' in page).toBe(false);
  });

  it('never throws when the sheet is already on its way out', async () => {
    // Both taps get this same rejected promise, and each call has to handle the rejection itself.
    modal.dismiss.mockReturnValue(Promise.reject(new Error('overlay does not exist')));
    localStorage.setItem('emojis', JSON.stringify(LIST));
    enter();
    root().querySelector<HTMLElement>('.close-button')?.click();
    cells()[0].click();
    // Waiting for a timer lets all pending promise callbacks run first, so an unhandled rejection
    // comes up while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('EmojiPickerPage, when the list cannot be had', () => {
  it.each([
    ['the server answers 500', (r: TestRequest) => r.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' })],
    ['the answer does not decipher', (r: TestRequest) => r.flush({ emoj: 'not base64!' })],
    ['the connection drops', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
  ])(
    'when %s: the spinner stops, no sticker shows, the close control stays, nothing is stored, the next opening asks again',
    (_case, fail) => {
      // These cases set up their own test bed, because they need the `transport` option and a bed
      // can't be configured anew once a component has been created from it.
      const bed = setUpTestBed({
        imports: [EmojiPickerPageModule],
        transport: true,
        providers: [{ provide: IonModalToken, useValue: { dismiss: vi.fn() } }],
      });
      const address = bed.api().baseUrl + '/get_emoj';
      // Each call creates a new page on the same bed, so storage and services carry over from one
      // opening to the next while the page's own fields do not.
      const open = () => {
        const fixture = TestBed.createComponent(EmojiPickerPage);
        fixture.detectChanges();
        fixture.componentInstance.ionViewDidEnter();
        return fixture;
      };
      const first = open();
      fail(bed.http.expectOne(address));
      first.detectChanges();
      const root = first.nativeElement as HTMLElement;
      expect(root.querySelector('ion-spinner')).toBeNull();
      expect(root.querySelectorAll('.emoji-cell')).toHaveLength(0);
      expect(root.querySelector('.close-button')).not.toBeNull();
      expect(localStorage.getItem('emojis')).toBeNull();
      // The second page must send its own request, which shows that a failed answer is not
      // remembered as an empty list.
      open();
      bed.http.expectOne(address);
    },
  );
});

describe('EmojiPickerPage opened at its own address', () => {
  it('shows the grid; a sticker tap does nothing and the close control goes back', async () => {
    // No modal token is provided here, which is how the page finds itself outside a sheet; the
    // list comes from the given storage, so no request has to be answered.
    const bed = setUpTestBed({ imports: [EmojiPickerPageModule], storage: { emojis: JSON.stringify(LIST) } });
    const fixture = TestBed.createComponent(EmojiPickerPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const cells = root.querySelectorAll<HTMLElement>('.emoji-cell');
    expect(cells).toHaveLength(LIST.length);
    cells[0].click();
    // The pause gives a navigation started from a promise time to happen, so the check that none
    // was made means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.nav().navigateBack).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('.close-button')?.click();
    // Going back may happen a few promise steps after the click, so the check is repeated until it
    // passes or times out.
    await vi.waitFor(() => expect(bed.nav().navigateBack).toHaveBeenCalledWith(OVERLAY_EXIT_FALLBACK));
  });
});
