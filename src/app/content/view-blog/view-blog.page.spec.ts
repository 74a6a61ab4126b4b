/*
 * Runs the single-post page with a mocked HTTP backend and fake overlays, dialogs and navigation,
 * and checks how the post, the message and the move home follow from an answer. Building the page
 * sends nothing; enter() stores an id and calls the Ionic hook by hand, then returns the open
 * request. A test answers that request and awaits settle(), so that the promise chains behind
 * overlay and message box have run before it looks. Tickets tie each answer to its entry, which
 * the last tests check by leaving or entering again.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { LoadingController, ModalController } from '@ionic/angular';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { WatermarkDirective } from '@content/shared/watermark.directive';
import { FakeDialogs, fakeNav } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewBlogPageModule } from './view-blog.module';
import { ViewBlogPage } from './view-blog.page';

/** Loading overlays that record what happens to them; like the control kit's, a dismiss before presenting does nothing. */
function fakeLoadingController() {
  const overlays: { options: unknown; state: 'created' | 'shown' | 'gone' }[] = [];
  const controller = {
    create: vi.fn(async (options: unknown) => {
      // The same object sits in `overlays` and in the closures below, so a test reads the current
      // state there without holding the overlay itself.
      const record = { options, state: 'created' as 'created' | 'shown' | 'gone' };
      overlays.push(record);
      return {
        present: async () => {
          record.state = 'shown';
        },
        dismiss: async () => {
          // Also answers false to a second dismiss. Hiding too early leaves the state short of
          // 'gone', which the tests would notice.
          if (record.state !== 'shown') return false;
          record.state = 'gone';
          return true;
        },
      };
    }),
  };
  return { controller, overlays };
}

/**
 * Has no `success` field: isMissing compares strictly with 0, '0', false and '', so an absent
 * value counts as found.
 */
const POST: Post = { id: 7, name: 'Picha na video', like_count: 3, comment_count: 1 };

describe('ViewBlogPage', () => {
  let fixture: ComponentFixture<ViewBlogPage>;
  let screen: ViewBlogPage;
  let api: ApiService;
  let http: HttpTestingController;
  let dialogs: FakeDialogs;
  let nav: ReturnType<typeof fakeNav>;
  let loading: ReturnType<typeof fakeLoadingController>;

  beforeEach(() => {
    loading = fakeLoadingController();
    // The user must be stored before the page is created, because the page copies the username
    // into its watermark options once, in a field initializer.
    const bed = setUpTestBed({
      storage: { token: 'tok', user: JSON.stringify({ id: 1, username: 'juma' }) },
      imports: [ViewBlogPageModule],
      router: true,
      providers: [
        // the cards open pictures and videos as modals, which these screens never do themselves
        { provide: ModalController, useValue: {} },
        { provide: LoadingController, useValue: loading.controller },
      ],
    });
    api = bed.api();
    http = bed.http;
    dialogs = bed.dialogs();
    nav = bed.nav();
    fixture = TestBed.createComponent(ViewBlogPage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  });

  const request = (id: string): TestRequest => http.expectOne(`${api.baseUrl}/get_post_by_id/${id}`);
  const card = () => fixture.debugElement.query(By.css('app-post'));
  async function settle(): Promise<void> {
    // Each timer turn lets the waiting promise callbacks run first; several turns cover chains
    // that set timers of their own. Change detection comes last, to render the result.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
  // The default applies to undefined alone, so null gets through, removes the entry and is
  // expected in the path as "null", since the page passes String(null).
  function enter(id: string | null = '7'): TestRequest {
    if (id === null) localStorage.removeItem('view-post-id');
    else localStorage.setItem('view-post-id', id);
    // Ionic calls this hook after a page transition; the fixture has none, so it is called
    // directly.
    screen.ionViewDidEnter();
    return request(id === null ? 'null' : id);
  }

  it('asks for the stored id under "Please wait..." and shows the post with the extra watermark', async () => {
    const req = enter('7');
    expect(req.request.method).toBe('GET');
    expect(loading.controller.create).toHaveBeenCalledWith({ message: 'Please wait...', spinner: 'lines' });
    // The answer arrives before the overlay's create() promise has resolved, so hiding is asked
    // for before the overlay is shown; it must still end as 'gone'.
    req.flush({ ...POST, success: 1 });
    await settle();
    expect(loading.overlays[0].state).toBe('gone');
    expect(card().componentInstance.post).toEqual({ ...POST, success: 1 });
    const layer = card().injector.get(WatermarkDirective);
    expect(layer.appWatermark).toEqual({
      text: 'juma',
      width: 80,
      height: 80,
      color: '#ff0000',
      alpha: 0.5,
      degree: -45,
      fontSize: '15px',
      textAlign: 'end',
    });
    expect(dialogs.messages).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('with the watermark flag off the extra layer draws nothing', async () => {
    // The watermark getter reads the flag at each access, so a setting changed after the page was
    // built still takes effect.
    api.appSettings = { username_watermark: false };
    enter('7').flush(POST);
    await settle();
    expect(card().injector.get(WatermarkDirective).appWatermark).toEqual({
      text: '',
      width: 0,
      height: 0,
      color: '#ff0000',
      alpha: 0,
      degree: -45,
      fontSize: '18px',
      textAlign: 'end',
    });
  });

  it('with nothing stored asks for the id text "null"', async () => {
    enter(null).flush({ success: 0 });
    await settle();
    expect(dialogs.messages).toEqual(['Post not found']);
  });

  // The four forms isMissing accepts. The overlay is hidden before the message here, unlike after
  // a failed request.
  it.each([0, '0', false, ''])('success %j means not found: message, then the home tab', async (success) => {
    enter('99').flush({ success });
    await settle();
    expect(loading.overlays[0].state).toBe('gone');
    expect(dialogs.messages).toEqual(['Post not found']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab1');
    expect(card()).toBeNull();
  });

  // The first two reach the error callback; the text answer arrives as a success and is turned
  // away by isRecord. All three must end alike.
  it.each([
    ['an error', (req: TestRequest) => req.flush({ message: 'x' }, { status: 500, statusText: 'Error' })],
    ['no connection', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['an answer that is not a record', (req: TestRequest) => req.flush('oops')],
  ])('after %s: "Something went wrong!", then the home tab', async (_case, fail) => {
    fail(enter('7'));
    await settle();
    expect(dialogs.messages).toEqual(['Something went wrong!']);
    expect(loading.overlays[0].state).toBe('gone');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab1');
  });

  it('on an error the overlay stays up until the message box is closed', async () => {
    // Assigned when the page opens the message box, so close() may be called only after settle()
    // has let that happen.
    let close!: () => void;
    // Replaces the fake's own recording for one call, hence the push; the promise stays open until
    // the test closes the box.
    dialogs.alert.mockImplementationOnce((message: string) => {
      dialogs.messages.push(message);
      return new Promise<void>((resolve) => (close = resolve));
    });
    // What the overlay was doing when the move home began.
    const overlayAtMove: string[] = [];
    // Records the overlay's state at the moment of the move; a look afterwards could not tell
    // which of the two came first.
    nav.navigateRoot.mockImplementation(async () => {
      overlayAtMove.push(loading.overlays[0].state);
      return true;
    });
    enter('7').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(dialogs.messages).toEqual(['Something went wrong!']);
    // On an error the page hands `hide` to endWith, which awaits the message first, so the overlay
    // is still up.
    expect(loading.overlays[0].state).toBe('shown');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    close();
    await settle();
    expect(loading.overlays[0].state).toBe('gone');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/tab1');
    expect(overlayAtMove).toEqual(['gone']);
  });

  // The two rows reach the overlay by different ways: the 200 answer hides it at once, the 500
  // leaves it to endWith, which finds a stale ticket and hides without a message.
  it.each([
    ['not found', { success: 0 }, 200],
    ['failed', { message: 'x' }, 500],
  ])('an answer (%s) after the screen was left dismisses its overlay but neither speaks nor navigates', async (_case, body, status) => {
    const req = enter('7');
    screen.ionViewWillLeave();
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    expect(loading.overlays[0].state).toBe('gone');
    expect(dialogs.messages).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('leaving while the message box is up stops the move home', async () => {
    let close!: () => void;
    dialogs.alert.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    enter('7').flush({ success: 0 });
    await settle();
    // The ticket was valid when the message opened; endWith checks it again after the box closes,
    // and that second check stops the move.
    screen.ionViewWillLeave();
    close();
    await settle();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('loads again on every entry and shows only the latest entry’s post', async () => {
    enter('7').flush(POST);
    await settle();
    screen.ionViewWillLeave();
    // Both loads are open together and the newer is answered first. The late answer for 7 carries
    // 99 likes but a stale ticket, so it must not replace post 8.
    const first = enter('7');
    const second = enter('8');
    second.flush({ ...POST, id: 8 });
    first.flush({ ...POST, like_count: 99 });
    await settle();
    expect(card().componentInstance.post.id).toBe(8);
    // One overlay for each of the three entries; the stale answer has to take its own down too.
    expect(loading.overlays.map((o) => o.state)).toEqual(['gone', 'gone', 'gone']);
  });
});
