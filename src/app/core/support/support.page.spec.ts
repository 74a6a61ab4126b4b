/*
 * Renders SupportPage with a controllable loading overlay and a fake HTTP backend. Creating the
 * page in beforeEach already sends the contact request, so each test starts with it pending and
 * chooses whether the answer or the overlay comes first. After every such event settle() has to
 * run before the box or the overlay state is inspected. The cases cover overlay timing, failures,
 * incomplete answers and the cleaning of markup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { FakeDialogs } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogPort } from '../platform/dialogs';
import { ApiService } from '../session/api.service';
import { SupportPageModule } from './support.module';
import { SupportPage } from './support.page';

/**
 * A loading overlay whose appearance finishes only when the test says so. Like the control
 * kit's, it ignores a dismiss that comes before it has been presented.
 */
function fakeLoadingController() {
  let presented: (() => void) | undefined;
  // The promise runs its executor at once, so presented is set before anyone can call
  // finishPresenting.
  const appeared = new Promise<void>((resolve) => (presented = resolve));
  const overlay = {
    state: 'created' as 'created' | 'presenting' | 'shown' | 'gone',
    present: vi.fn(async () => {
      // The state stays at presenting until the test releases appeared, which opens the gap in
      // which an early dismiss is lost.
      overlay.state = 'presenting';
      await appeared;
      overlay.state = 'shown';
    }),
    dismiss: vi.fn(async () => {
      // An early dismiss returns false and changes nothing, so a page that does not wait for
      // present() ends with the overlay still shown.
      if (overlay.state !== 'shown') return false;
      overlay.state = 'gone';
      return true;
    }),
  };
  const controller = { create: vi.fn(() => Promise.resolve(overlay)) };
  return { controller, overlay, finishPresenting: () => presented?.() };
}

describe('SupportPage', () => {
  let fixture: ComponentFixture<SupportPage>;
  let api: ApiService;
  let http: HttpTestingController;
  let loading: ReturnType<typeof fakeLoadingController>;

  beforeEach(async () => {
    // Made before the test bed, which needs the controller as a provider, and made anew so that no
    // overlay state carries over.
    loading = fakeLoadingController();
    const bed = setUpTestBed({
      imports: [SupportPageModule],
      router: true,
      providers: [{ provide: LoadingController, useValue: loading.controller }],
    });
    api = bed.api();
    http = bed.http;
    fixture = TestBed.createComponent(SupportPage);
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const box = () => root().querySelector('.support-box');
  // expectOne takes the request off the pending list, so a test can call this only once.
  const request = () => http.expectOne(api.baseUrl + '/contact');

  /** Lets every pending promise step run, then redraws. */
  async function settle(): Promise<void> {
    // A zero timeout fires after the queued promise callbacks, including those they queue in turn.
    // This needs the real clock.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  it('asks for the text at once, under a "Please wait.." overlay', () => {
    expect(loading.controller.create).toHaveBeenCalledWith({ message: 'Please wait..' });
    expect(loading.overlay.present).toHaveBeenCalled();
    expect(request().request.method).toBe('GET');
  });

  it('hides the overlay once it has appeared when the answer came first', async () => {
    request().flush({ data: { content: '<p>Simu</p>' } });
    await settle();
    // The text is already visible while the overlay is still appearing; only hiding it has to
    // wait.
    expect(box()?.textContent).toBe('Simu');
    loading.finishPresenting();
    await settle();
    expect(loading.overlay.state).toBe('gone');
  });

  it('hides the overlay when the answer comes after it appeared', async () => {
    loading.finishPresenting();
    await settle();
    request().flush({ data: { content: 'x' } });
    await settle();
    expect(loading.overlay.state).toBe('gone');
  });

  // The answers are functions because the request exists only once beforeEach has run.
  it.each([
    ['a failure', () => request().flush({ message: 'no' }, { status: 500, statusText: 'Error' })],
    ['no connection', () => request().error(new ProgressEvent('error'))],
  ])('shows nothing after %s but hides the overlay', async (_case, fail) => {
    loading.finishPresenting();
    fail();
    await settle();
    expect(box()).toBeNull();
    expect(loading.overlay.state).toBe('gone');
    // The failure stays silent: no dialog is opened, the box is merely absent.
    expect((TestBed.inject(DialogPort) as FakeDialogs).messages).toEqual([]);
  });

  // The box depends on data being a record, not on its content: an empty record shows an empty
  // box, while text, null or nothing shows none.
  it.each([
    ['no data', false, {}],
    ['data that is not a record', false, { data: 'x' }],
    ['a null answer', false, null],
    ['data without content', true, { data: {} }],
  ])('with %s the box shows: %s, and it is empty', async (_case, boxShown, answer) => {
    loading.finishPresenting();
    request().flush(answer);
    await settle();
    expect(box() !== null).toBe(boxShown);
    // A missing box counts as empty here, so one check serves both outcomes; the line above tells
    // them apart.
    expect(box()?.innerHTML ?? '').toBe('');
    expect(loading.overlay.state).toBe('gone');
  });

  it('shows formatted markup with its styles and links, without scripts or handlers', async () => {
    // The script and both handlers would each set window.hacked, so one search for that word
    // covers all three.
    request().flush({
      data: {
        content:
          '<p style="color: rgb(0, 128, 0)"><b>Simu:</b> 0700</p><script>window.hacked = 1</script>' +
          '<img src="https://pics.test/x.png" onerror="window.hacked = 2"><a href="https://wa.test/1" onclick="window.hacked = 3">WhatsApp</a>',
      },
    });
    await settle();
    const shown = box()!;
    // The style names neither fixed nor sticky, so keepInBox returns before rewriting it and the
    // text stays exactly as sent.
    expect(shown.querySelector('p')?.getAttribute('style')).toBe('color: rgb(0, 128, 0)');
    expect(shown.querySelector('b')?.textContent).toBe('Simu:');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror], [onclick]')).toBeNull();
    const link = shown.querySelector('a')!;
    // The server sent neither target nor rel; both are added during cleaning, by the hook that
    // handles links with an href.
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://wa.test/1',
      '_blank',
      'noopener noreferrer',
    ]);
    // jsdom runs no inserted code, so the cleaned markup is the proof: none of the code is left in it.
    expect(shown.innerHTML).not.toContain('hacked');
  });
});
