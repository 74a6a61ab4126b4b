import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Emoji } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { setUpTestBed } from '@testing/testbed';
import { EmojiPickerPageModule } from './emoji-picker.module';
import { EmojiPickerPage, storedEmojis } from './emoji-picker.page';

const LIST: Emoji[] = [
  { id: 1, img_url: 'http://cdn.test/e/1.png' },
  { id: 2, img_url: 'http://cdn.test/e/2.png' },
  { id: 3, img_url: 'http://cdn.test/e/3.png' },
  { id: 4, img_url: 'http://cdn.test/e/4.png' },
  { id: 5, img_url: 'http://cdn.test/e/5.png' },
];

describe('storedEmojis', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['not json', undefined],
    ['{"emoj":[]}', undefined],
    ['"[]"', undefined],
    ['[]', []],
    [JSON.stringify(LIST.slice(0, 1)), LIST.slice(0, 1)],
  ])('%j gives %j', (text, list) => {
    expect(storedEmojis(text)).toEqual(list);
  });
});

describe('EmojiPickerPage', () => {
  let fixture: ComponentFixture<EmojiPickerPage>;
  let page: EmojiPickerPage;
  let api: ApiService;
  let http: HttpTestingController;
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const bed = setUpTestBed({ imports: [EmojiPickerPageModule], providers: [{ provide: ModalController, useValue: modal }] });
    api = bed.api();
    http = bed.http;
    fixture = TestBed.createComponent(EmojiPickerPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const spinner = () => root().querySelector('ion-spinner');
  const cells = () => Array.from(root().querySelectorAll<HTMLElement>('.emoji-cell'));
  const enter = () => {
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const request = () => http.expectOne(api.baseUrl + '/get_emoj');

  it('shows the spinner until the sheet has slid in, then fetches and stores the list', () => {
    expect(spinner()).not.toBeNull();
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
    localStorage.setItem('emojis', stored);
    enter();
    http.expectNone(api.baseUrl + '/get_emoj');
    expect(cells()).toHaveLength(count);
    expect(spinner() !== null).toBe(count === 0);
  });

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
    expect(localStorage.getItem('emojis')).toBe('[]');
    expect(spinner()).not.toBeNull();
  });

  it('stores nothing and stops waiting when the answer has no list', () => {
    enter();
    request().flush({ emoj: 'none' });
    fixture.detectChanges();
    expect(localStorage.getItem('emojis')).toBeNull();
    expect(spinner()).toBeNull();
    expect(cells()).toHaveLength(0);
  });

  it('stores nothing on a failure; the spinner stays until the sheet is closed', () => {
    enter();
    request().flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(localStorage.getItem('emojis')).toBeNull();
    expect(spinner()).not.toBeNull();
  });

  it('closes with the tapped record itself, or with nothing from the close button', async () => {
    localStorage.setItem('emojis', JSON.stringify(LIST));
    enter();
    cells()[2].click();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ selectedEmoji: page.emojis[2] });
    expect(modal.dismiss.mock.lastCall?.[0].selectedEmoji).toBe(page.emojis[2]);
    root().querySelector<HTMLElement>('.close-button')?.click();
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('keeps the member name `modal` free: the kit sets it to the overlay element it opens the screen in', () => {
    expect('modal' in page).toBe(false);
  });

  it('does nothing when there is no sheet to close', async () => {
    modal.dismiss.mockReturnValue(Promise.reject(new Error('overlay does not exist')));
    page.closeModal();
    page.selectEmoji(LIST[0]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });
});
