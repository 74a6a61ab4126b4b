/*
 * Drives the composer of CommentsPage through its rendered controls and checks the requests, the
 * page state and the DOM. Before each test the page is built with fake modals and toasts, and its
 * first list request is answered with comments 10 and 11. A test then taps or types, lets promise
 * chains finish with `settle`, and claims the resulting request with `sent` or `uploadRequest`.
 * Requests stay open until the test answers them, so the state between sending and the answer can
 * be checked too.
 */
import { HttpEventType, HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostsService } from '@content/post/posts.service';
import { preparePage } from '@comments/comment-text/shown-comment';
import { Comment, Emoji, Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DataService } from '@core/session/data.service';
import { AppSettings } from '@core/settings/app-settings';
import { FakeDialogs } from '@testing/fake-ports';
import { provideLottieStub } from '@testing/lottie-stub';
import { setUpTestBed } from '@testing/testbed';
import { EmojiPickerPage } from '../emoji-picker/emoji-picker.page';
import { MediaSelectionResult } from '../media-selection/media-selection';
import { MediaSelectionPage } from '../media-selection/media-selection.page';
import { CommentsPageModule } from './comments.module';
import { CommentsPage } from './comments.page';

/** Modals that close when the test says so, with the data it gives. */
function fakeModals() {
  // Kept in opening order, so `at(-1)` is the modal opened last and index 0 the first one of the
  // test.
  const opened: { options: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  const controller = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // The promise executor runs synchronously, so `close` is assigned before the entry is
      // pushed; the `!` tells TypeScript so.
      let close!: (data?: unknown) => void;
      const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      opened.push({ options, close: (data) => close(data) });
      // Both hooks return one promise, so code waiting on either gets the same data at the same
      // moment.
      return { present: vi.fn(async () => undefined), onWillDismiss: () => closed, onDidDismiss: () => closed };
    }),
  };
  return { controller, opened };
}

function fakeToasts() {
  // Filled by `present`, not by `create`: a toast that is made but not presented does not appear
  // here.
  const shown: Record<string, unknown>[] = [];
  return {
    shown,
    controller: {
      create: vi.fn(async (options: Record<string, unknown>) => ({ present: vi.fn(async () => void shown.push(options)) })),
    },
  };
}

const ME = { id: 5, username: 'amina', img_url: '/images/users/5.png', is_verified: 'true', comment_status: 'Active' };
const STICKERS: Emoji[] = [
  { id: 3, img_url: 'http://cdn.test/e/3.png' },
  { id: 7, img_url: 'http://cdn.test/e/7.png' },
];
/**
 * `format` and `mediaType` differ on purpose for the checks: the content type is built from `type`
 * and `format` (image/jpeg), the file name's ending from `mediaType` (.png). Eight base64
 * characters with one padding sign hold 5 bytes, the blob size expected below.
 */
const PICTURE: MediaSelectionResult = { base64String: 'AAECAwQ=', format: 'jpeg', type: 'image', mediaType: 'png' };

function comment(id: number, over: Partial<Comment> = {}): Comment {
  // One minute back, which the page turns into '1 minute ago'.
  const created_at = new Date(Date.now() - 60_000).toISOString();
  // `over` is spread last, so it wins over the defaults. The default `user_id` of 5 is the id in
  // `ME`, which makes these the signed-in user's own comments.
  return { id, user_id: 5, name: 'Amina', content: `maoni ${id}`, created_at, like_count: 0, liked_by: [], comments: [], ...over };
}
const firstPage = (...data: Comment[]) => ({ comments: { data, next_page_url: null } });

describe('CommentsPage composer', () => {
  let fixture: ComponentFixture<CommentsPage>;
  let page: CommentsPage;
  let api: ApiService;
  let http: HttpTestingController;
  let dialogs: FakeDialogs;
  let settings: AppSettings;
  let modals: ReturnType<typeof fakeModals>;
  let toasts: ReturnType<typeof fakeToasts>;
  let feedPost: Post;

  // The order matters: the profile, the post details and the feed are in place before the
  // component is created, because its first change detection already asks for the comments of post
  // 1.
  beforeEach(async () => {
    modals = fakeModals();
    toasts = fakeToasts();
    const bed = setUpTestBed({
      imports: [CommentsPageModule],
      router: true,
      providers: [
        { provide: ModalController, useValue: modals.controller },
        { provide: ToastController, useValue: toasts.controller },
        ...provideLottieStub(),
      ],
    });
    http = bed.http;
    settings = bed.settings;
    api = bed.api();
    dialogs = bed.dialogs();
    // A copy, so a change to the profile in one test does not reach `ME` and the next test.
    api.userProfile = { ...ME };
    TestBed.inject(DataService).setData('postDetails', { id: 1, content: '<p>Habari</p>' });
    feedPost = { id: 1, comment_count: 4 } as Post;
    // `feedPost` sits second, so raising the count of whichever post comes first would leave it at
    // 4 and fail the count checks. The tests keep this reference and read the count straight from
    // it.
    TestBed.inject(PostsService).posts = [{ id: 2, comment_count: 0 } as Post, feedPost];
    fixture = TestBed.createComponent(CommentsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    http.expectOne(api.baseUrl + '/get_post_comments/1').flush(firstPage(comment(10), comment(11, { content: 'Tazama hii' })));
    fixture.detectChanges();
    // the composer is drawn once the screen has been painted
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root().querySelector('app-composer-footer .composer, app-composer-footer .ban-notice')).not.toBeNull();
    });
  });
  afterEach(() => {
    // Puts real timers back even when a test with fake ones fails half-way, so the next
    // `beforeEach` can wait normally.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();
  const sendButton = () => root().querySelector('.send-button') as HTMLElement & { disabled: boolean };
  const settle = async () => {
    // Five microtask turns let a chain of awaits, such as creating, presenting and closing a
    // modal, run through. No timer is involved, so this also works while `setTimeout` is faked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Compares the URL without query parameters and fails unless exactly one open request matches. A
  // matched request is taken off the open list, so it can be claimed once and must be kept if it
  // is to be answered later.
  const sent = (path: string): TestRequest => http.expectOne((r) => r.url === api.baseUrl + path);
  // Uploads are recognised by their method, as their address contains a time that most tests do
  // not fix.
  const uploadRequest = (): TestRequest => http.expectOne((r: HttpRequest<unknown>) => r.method === 'PUT');

  /** Taps the rendered control; `at` picks one of several (the comment's position for Reply). */
  const tap = (selector: string, at = 0) => {
    // An index past the end gives undefined, which the check below turns into an error naming the
    // selector.
    const control = root().querySelectorAll<HTMLElement>(selector)[at];
    if (!control) throw new Error(`nothing to tap at ${selector}`);
    control.click();
    fixture.detectChanges();
  };

  /** Types into the composer's text box as the text box reports it. */
  function type(text: string): void {
    const box = root().querySelector('ion-textarea.comment-input') as HTMLElement & { value: string };
    // Set before the event goes out: the event carries no detail, so a listener can find the new
    // text only on the element.
    box.value = text;
    box.dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
  }

  // Called without an emoji, it closes the sheet with no data, as a user who picks nothing would.
  // The first `settle` is needed so that the new modal is recorded before `at(-1)` looks for it.
  async function chooseSticker(emoji?: Emoji): Promise<void> {
    tap('.sticker-button');
    await settle();
    modals.opened.at(-1)?.close(emoji ? { selectedEmoji: emoji } : undefined);
    await settle();
  }

  // With `finish` false the PUT stays open and is returned, so the test can send progress events
  // or a failure itself. Otherwise an empty answer completes the upload and the attachment is
  // drawn.
  async function attach(media: MediaSelectionResult = PICTURE, finish = true): Promise<TestRequest> {
    tap('.attach-button');
    await settle();
    modals.opened.at(-1)?.close(media);
    await settle();
    const upload = uploadRequest();
    if (finish) {
      upload.flush('');
      fixture.detectChanges();
    }
    return upload;
  }

  async function send(): Promise<void> {
    tap('.send-button');
    await settle();
  }

  describe('stickers', () => {
    it('opens the sheet and adds the sticker as it starts to close', async () => {
      await chooseSticker(STICKERS[0]);
      expect(modals.opened[0].options).toMatchObject({
        component: EmojiPickerPage,
        cssClass: 'viewProfileModal',
        breakpoints: [0, 0.7, 1],
        initialBreakpoint: 0.7,
      });
      // Closing without a choice between two picks must leave the earlier sticker alone.
      await chooseSticker();
      await chooseSticker(STICKERS[1]);
      // The same sticker twice is kept twice: the picks 3, 7, 7 give three chips and three ids,
      // with no removal of duplicates.
      await chooseSticker(STICKERS[1]);
      const chips = Array.from(root().querySelectorAll('.sticker-chip img')).map((img) => img.getAttribute('src'));
      expect(chips).toEqual([STICKERS[0].img_url, STICKERS[1].img_url, STICKERS[1].img_url]);
      expect(page.composer.postEmojis).toEqual([3, 7, 7]);
      expect(page.composer.comment.emojis).toEqual([3, 7, 7]);
    });

    it('removing a chip removes its id once, and the send carries what is left', async () => {
      await chooseSticker(STICKERS[0]);
      await chooseSticker(STICKERS[1]);
      // The selector finds the first chip, which is sticker 3, so the ids go from [3, 7] to [7].
      root().querySelector<HTMLElement>('.sticker-chip ion-button')?.click();
      expect(page.composer.postEmojis).toEqual([7]);
      expect(page.composer.comment.emojis).toEqual([7]);
      await send();
      // The ids travel as JSON text, '[7]', not as an array. With a sticker and no attachment the
      // content stays an empty string.
      expect(sent('/submit_comment').request.body).toEqual({ type: 'post', id: 1, emojis: '[7]', content: '', file: '', file_type: '' });
    });
  });

  describe('attachments', () => {
    it('uploads the picked file under its generated name and makes it the attachment', async () => {
      // A fixed clock makes the generated name predictable: user name, time and an underscore
      // before the ending give amina_1718000000000_.png.
      vi.spyOn(Date, 'now').mockReturnValue(1718000000000);
      const upload = await attach(PICTURE, false);
      expect(modals.opened[0].options).toMatchObject({ component: MediaSelectionPage, cssClass: 'mediaSelectionModal' });
      // The file is written under the storage root but shown from the pull root, so the upload
      // address and the attachment address differ although the file name is the same.
      expect(upload.request.url).toBe(`${settings.cdnStorageRoot}/dovodedirizud/usermedia/amina_1718000000000_.png`);
      expect(upload.request.headers.get('content-type')).toBe('image/jpeg');
      expect((upload.request.body as Blob).type).toBe('image/jpeg');
      expect((upload.request.body as Blob).size).toBe(5);
      expect(root().querySelector('.upload-notice')).not.toBeNull();
      expect(sendButton().disabled).toBe(true);

      // 1 of 3 is 33.33…, and the strip shows it without the fraction.
      upload.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
      fixture.detectChanges();
      expect(text('.upload-percent')).toBe('33%');
      upload.flush('');
      fixture.detectChanges();
      const address = `${settings.cdnPullRoot}/usermedia/amina_1718000000000_.png`;
      expect(page.composer.mediaUrl).toBe(address);
      // The draft gets the pull address only after the upload has succeeded; until then the send
      // button is disabled, so a comment cannot leave without its file.
      expect(page.composer.comment).toMatchObject({ file: address, file_type: 'image' });
      expect(root().querySelector('.preview-image')?.getAttribute('src')).toBe(address);
      expect(root().querySelector('.upload-notice')).toBeNull();
      expect(sendButton().disabled).toBe(false);
    });

    it('shows progress only once the total is known', async () => {
      const upload = await attach(PICTURE, false);
      // Without `total` no percentage can be worked out, so the strip must leave it out, not show
      // 0%.
      upload.event({ type: HttpEventType.UploadProgress, loaded: 500 });
      fixture.detectChanges();
      expect(root().querySelector('.upload-percent')).toBeNull();
      upload.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
      fixture.detectChanges();
      expect(text('.upload-percent')).toBe('50%');
      upload.flush('');
    });

    it('puts the progress back to 0 1200 ms after the upload, unless a new upload has begun', async () => {
      // Only the two timeout functions are faked. Promises and `Date` stay real, so `settle` and
      // the generated names keep working.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const first = await attach(PICTURE, false);
      first.event({ type: HttpEventType.UploadProgress, loaded: 3, total: 3 });
      first.flush('');
      // The finished upload leaves the bar full for a while. The steps of 1199 and 1 ms pin the
      // reset to exactly 1200 ms.
      expect(page.composer.uploadProgress).toBe(100);
      vi.advanceTimersByTime(1199);
      expect(page.composer.uploadProgress).toBe(100);
      vi.advanceTimersByTime(1);
      expect(page.composer.uploadProgress).toBe(0);

      const second = await attach(PICTURE, false);
      second.event({ type: HttpEventType.UploadProgress, loaded: 3, total: 3 });
      second.flush('');
      // Begins while the reset belonging to the second upload is still waiting.
      const third = await attach({ ...PICTURE, type: 'video', format: 'mp4', mediaType: 'mp4' }, false);
      third.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
      // Goes well past the 1200 ms of the second upload. Its reset must not touch the third one,
      // which stands at 1 of 2, so 50.
      vi.advanceTimersByTime(2000);
      expect(page.composer.uploadProgress).toBe(50);
      expect(third.request.headers.get('content-type')).toBe('video/mp4');
      expect(third.request.url).toMatch(/_\.mp4$/);
      third.flush('');
      fixture.detectChanges();
      expect(page.composer.mediaType).toBe('video');
      expect(root().querySelector('video.preview-video')?.getAttribute('src')).toBe(page.composer.mediaUrl);
    });

    it('a failed upload ends the uploading state and keeps the earlier attachment', async () => {
      await attach();
      const earlier = page.composer.mediaUrl;
      // Started on top of a finished attachment, to show that the old address is replaced on
      // success and not when an upload begins.
      const failing = await attach(PICTURE, false);
      failing.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 4 });
      failing.flush('no', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(page.composer.isUploading).toBe(false);
      // A failure puts the progress back without the 1200 ms wait that follows a success.
      expect(page.composer.uploadProgress).toBe(0);
      expect(page.composer.mediaUrl).toBe(earlier);
      expect(root().querySelector('.upload-notice')).toBeNull();
      expect(sendButton().disabled).toBe(false);
      expect(toasts.shown.at(-1)).toMatchObject({ position: 'top' });
    });

    it('a picker closed without a choice changes nothing', async () => {
      tap('.attach-button');
      await settle();
      modals.opened[0].close();
      await settle();
      // The predicate matches whatever is open, so this states that no request at all is waiting.
      http.expectNone(() => true);
      expect(page.composer.isUploading).toBe(false);
    });

    it('the trash button drops the attachment', async () => {
      await attach();
      root().querySelector<HTMLElement>('.remove-media')?.click();
      fixture.detectChanges();
      expect(page.composer.mediaUrl).toBe('');
      // The draft's file fields must be emptied together with the preview, or the next send would
      // still carry the dropped file.
      expect(page.composer.comment).toMatchObject({ file: '', file_type: '' });
      expect(root().querySelector('.preview')).toBeNull();
    });
  });

  describe('a new comment', () => {
    it('with nothing in it shows the toast and sends nothing', async () => {
      await send();
      // Compares the whole list, so a second toast would fail the test too.
      expect(toasts.shown).toEqual([{ message: 'Cannot send empty comment!', duration: 2000, position: 'top' }]);
      http.expectNone(() => true);
    });

    it('with only an attachment is sent with one space', async () => {
      await attach();
      await send();
      // An attachment alone is enough for a new comment, but its empty text is replaced by a
      // single space before sending.
      expect(sent('/submit_comment').request.body).toMatchObject({ content: ' ', file: page.composer.mediaUrl, file_type: 'image' });
    });

    it('reloads the first page in place, empties the composer and counts the comment', async () => {
      type(' Habari ');
      await chooseSticker(STICKERS[1]);
      await attach();
      await send();
      // The submission is still unanswered here, so the disabled button is what keeps a second tap
      // from sending the comment twice.
      expect(sendButton().disabled).toBe(true);
      expect(root().querySelector('.send-button ion-spinner')).not.toBeNull();
      sent('/submit_comment').flush({ message: 'ok' });
      fixture.detectChanges();
      // The reload has been asked for but not answered. The two old rows must stay until the new
      // page arrives, so the list does not flash empty.
      expect(page.comments).toHaveLength(2);
      expect(page.composer.comment.content).toBe('');
      expect(page.composer.selectedEmoji).toEqual([]);
      expect(page.composer.postEmojis).toEqual([]);
      expect(page.composer.mediaUrl).toBe('');
      expect(page.composer.isSending).toBe(false);
      // Raised from 4 to 5 by the successful submission itself, before the reloaded list is in.
      expect(feedPost.comment_count).toBe(5);
      sent('/get_post_comments/1').flush(firstPage(comment(12), comment(10)));
      expect(page.comments.map((c) => c.id)).toEqual([12, 10]);
      expect(page.comments[0].created_at).toBe('1 minute ago');
    });

    it('keeps the rows of comments that are still there when the list comes again', async () => {
      // Watches without silencing. Angular logs NG0956 when a list's tracking expression makes it
      // build the whole collection anew.
      const warnings = vi.spyOn(console, 'warn');
      const rows = () => Array.from(root().querySelectorAll('.comment'));
      const before = rows();
      type('Mpya');
      await send();
      sent('/submit_comment').flush({});
      sent('/get_post_comments/1').flush(firstPage(comment(12), comment(10), comment(11)));
      fixture.detectChanges();
      const after = rows();
      expect(after.map((row) => row.querySelector('.comment-text')?.textContent)).toEqual(['maoni 12', 'maoni 10', 'maoni 11']);
      // `toBe` compares the DOM elements themselves. Comment 12 goes in front, so the old rows 0
      // and 1 must be the very same nodes at 1 and 2.
      expect(after[1]).toBe(before[0]);
      expect(after[2]).toBe(before[1]);
      expect(warnings.mock.calls.flat().join(' ')).not.toContain('NG0956');
    });

    it('a failed send keeps the text, the stickers and the attachment', async () => {
      type('Habari');
      await chooseSticker(STICKERS[0]);
      await attach();
      const url = page.composer.mediaUrl;
      await send();
      sent('/submit_comment').flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(dialogs.messages).toEqual(['Error sending comment']);
      expect(page.composer.isSending).toBe(false);
      // The draft is emptied on success only, so the user can send again after a failure without
      // typing or uploading anew.
      expect(page.composer.comment).toMatchObject({ content: 'Habari', emojis: [3], file: url });
      expect(page.composer.selectedEmoji).toEqual([STICKERS[0]]);
      expect(page.composer.mediaUrl).toBe(url);
      expect(feedPost.comment_count).toBe(4);
    });

    it('raises no count for a post that is not in the feed', async () => {
      // Replaces the feed with an empty one, so the post is not found. The send must still go
      // through and reload the list.
      TestBed.inject(PostsService).posts = [];
      type('x');
      await send();
      sent('/submit_comment').flush({});
      sent('/get_post_comments/1').flush(firstPage());
    });
  });

  describe('a reply', () => {
    it('drops the attachment, shows the banner and leaves edit mode', async () => {
      await attach();
      // Puts 'maoni 10' into the text box. Switching to a reply ends the edit and drops the
      // attachment but leaves that text, as the last check shows.
      tap('.edit-link', 0);
      tap('.reply-link', 1);
      fixture.detectChanges();
      expect(page.composer.mediaUrl).toBe('');
      expect(page.composer.isEditing).toBe(false);
      expect(text('.reply-banner .banner-body')).toContain('Replying to Amina');
      expect(text('.reply-banner .banner-text')).toBe('Tazama hii');
      expect(page.composer.comment.content).toBe('maoni 10');
    });

    it('with only an attachment shows the toast', async () => {
      tap('.reply-link', 0);
      // Attached after tapping Reply, because Reply drops an earlier attachment. Unlike a new
      // comment, a reply is not accepted with an attachment alone.
      await attach();
      await send();
      expect(toasts.shown.at(-1)).toMatchObject({ message: 'Cannot send empty comment!' });
      http.expectNone(() => true);
    });

    it('is sent to the comment and shown first among its replies', async () => {
      const parent = page.comments[1];
      // `preparePage` turns raw records into the shape the screen uses. The old reply is wrapped
      // in a throwaway comment so that it gets prepared as a reply, then handed to the real
      // parent.
      parent.comments = preparePage([comment(1, { comments: [{ id: 90, user_id: 2, content: 'old' }] })])[0].comments;
      tap('.reply-link', 1);
      type('Asante');
      await chooseSticker(STICKERS[0]);
      await send();
      const request = sent('/submit_comment');
      // For a reply `type` is 'comment' and `id` is the parent comment, 11, not the post.
      expect(request.request.body).toEqual({ type: 'comment', id: 11, emojis: '[3]', content: 'Asante', file: '', file_type: '' });
      request.flush({});
      // The new reply goes in front of the existing one.
      expect(parent.comments.map((r) => r.content)).toEqual(['Asante', 'old']);
    });

    it('adds the local reply with the user as its author', async () => {
      tap('.reply-link', 1);
      type('Asante');
      await chooseSticker(STICKERS[0]);
      await send();
      sent('/submit_comment').flush({});
      fixture.detectChanges();
      // the row of the comment replied to is drawn again with its new reply
      const row = root().querySelectorAll('.comment')[1];
      expect(row.querySelector('.replies-toggle')?.textContent).toBe('+ View 1 replies');
      tap('.replies-toggle');
      expect(row.querySelector('.reply-text')?.textContent).toBe('Asante');
      const local = page.comments[1].comments?.[0];
      // The local record is put together from the draft and the user's profile. It holds whole
      // sticker objects for drawing, while the request carried their ids only.
      expect(local).toMatchObject({
        user_id: 5,
        content: 'Asante',
        emojis: [STICKERS[0]],
        comments_media: [],
        name: 'amina',
        user_img_url: ME.img_url,
        is_verified: 'true',
        created_at: 'less than 5 seconds ago',
        reply_like_count: 0,
        reply_liked_by: [],
        isLocal: true,
      });
      expect(page.composer.replyingTo).toBeUndefined();
      expect(page.composer.comment.content).toBe('');
      expect(feedPost.comment_count).toBe(5);
      // A reply is shown from the local record, so no reload follows, unlike after a new comment.
      http.expectNone(api.baseUrl + '/get_post_comments/1');
    });

    it('is not added locally when the list has changed meanwhile', async () => {
      tap('.reply-link', 1);
      type('Asante');
      await send();
      // Swaps the list while the submission is open. The parent is gone, so the reply must not end
      // up under comment 30.
      page.comments = preparePage([comment(30)]);
      sent('/submit_comment').flush({});
      expect(page.comments[0].comments).toEqual([]);
    });

    it('sent after the list was pulled again, is not shown under the comment now at its place', async () => {
      tap('.reply-link', 1);
      type('Asante');
      await send();
      // Claimed before the refresh and answered after it, which fixes the order the test is about:
      // the list changes first, the reply succeeds second.
      const submitted = sent('/submit_comment');
      const refresher = root().querySelector('ion-refresher') as HTMLElement & { complete?: () => Promise<void> };
      // Stubbed before the event is sent, so the refresh handler can end the pull without the real
      // element's behaviour.
      refresher.complete = vi.fn(async () => undefined);
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      // the replied comment is first now, and another one holds the place it had
      sent('/get_post_comments/1').flush(firstPage(comment(11, { content: 'Tazama hii' }), comment(12, { content: 'mpya kabisa' })));
      fixture.detectChanges();
      submitted.flush({});
      fixture.detectChanges();
      // Comment 11 moved from place 1 to 0, and 12 now holds place 1. Neither gets the local
      // reply: adding by place would hit 12, and the reloaded 11 is no longer the object that was
      // replied to.
      expect(page.comments.map((c) => [c.id, c.comments.length])).toEqual([
        [11, 0],
        [12, 0],
      ]);
      expect(root().querySelectorAll('.replies-toggle')).toHaveLength(0);
      expect(root().textContent).not.toContain('Asante');
      expect(page.composer.replyingTo).toBeUndefined();
    });

    it('a failed reply keeps reply mode and the text', async () => {
      tap('.reply-link', 0);
      type('Asante');
      await send();
      // Status 0 is how Angular's HTTP client reports a request that got no response, such as a
      // lost connection.
      sent('/submit_comment').flush({}, { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(dialogs.messages).toEqual(['Error sending comment']);
      // The same object, not a copy, so the retry still points at the comment in the list.
      expect(page.composer.replyingTo).toBe(page.comments[0]);
      expect(page.composer.comment.content).toBe('Asante');
    });
  });

  describe('an edit', () => {
    it('loads the text, keeps stickers and attachment, and sends them with the edit', async () => {
      await chooseSticker(STICKERS[1]);
      await attach();
      // Reply drops the first attachment, so another is added before Edit. The edit then has to
      // end the reply while keeping this second attachment and sticker 7.
      tap('.reply-link', 0);
      await attach();
      tap('.edit-link', 1);
      fixture.detectChanges();
      expect(page.composer.replyingTo).toBeUndefined();
      expect(text('.edit-banner .banner-text')).toBe('Tazama hii');
      expect(page.composer.comment.content).toBe('Tazama hii');
      type('Tazama hii tena');
      await send();
      // An edit names both: `id` is the post, 1, and `comment_id` the comment, 11. The stickers
      // and file sent are those in the composer, not ones read from the edited comment.
      expect(sent('/update_comment').request.body).toEqual({
        type: 'post',
        id: 1,
        emojis: '[7]',
        comment_id: 11,
        content: 'Tazama hii tena',
        file: page.composer.mediaUrl,
        file_type: 'image',
      });
    });

    it('puts the server record in place of the comment and empties the composer', async () => {
      // Screen state set on the old object. It must be gone afterwards, which shows that the
      // record is replaced and not merged.
      page.comments[1].isView = true;
      // A text id against the number 11 in the answer: finding the comment must work across the
      // two types.
      (page.comments[1] as { id: unknown }).id = '11';
      tap('.edit-link', 1);
      type('Mpya');
      await send();
      sent('/update_comment').flush({ comments: { data: [comment(11, { content: 'Mpya', is_edited: 'true' })], next_page_url: null } });
      fixture.detectChanges();
      expect(page.comments[1]).toMatchObject({ id: 11, content: 'Mpya', created_at: '1 minute ago', time_passed: false });
      expect(page.comments[1].isView).toBeUndefined();
      expect(page.composer.isEditing).toBe(false);
      expect(page.composer.comment.content).toBe('');
      expect(root().querySelector('.edit-banner')).toBeNull();
      // An edit adds no comment, so the count stays at 4.
      expect(feedPost.comment_count).toBe(4);
    });

    it('an answer without the record resets the composer and reloads the list', async () => {
      tap('.edit-link', 0);
      await send();
      // With an empty `data` there is nothing to put in place, so the edit counts as done and the
      // list is fetched again to show the server's text.
      sent('/update_comment').flush({ comments: { data: [], next_page_url: null } });
      expect(page.composer.isEditing).toBe(false);
      expect(page.composer.comment.content).toBe('');
      sent('/get_post_comments/1').flush(firstPage(comment(10, { content: 'server' })));
      expect(page.comments.map((c) => c.content)).toEqual(['server']);
    });

    it('a failed edit keeps the banner and the text, and enables sending again', async () => {
      tap('.edit-link', 0);
      await send();
      sent('/update_comment').flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(dialogs.messages).toEqual(['Error sending comment']);
      expect(root().querySelector('.edit-banner')).not.toBeNull();
      expect(page.composer.comment.content).toBe('maoni 10');
      // The sending state must be cleared on failure as well, or the kept text could not be sent
      // again.
      expect(sendButton().disabled).toBe(false);
    });

    it('cancelling drops the text and the stickers but keeps the attachment', async () => {
      await attach();
      tap('.edit-link', 0);
      // Picked during the edit and dropped with it, while the attachment made beforehand survives
      // the cancel.
      await chooseSticker(STICKERS[0]);
      tap('.edit-banner .banner-close');
      expect(page.composer.comment.content).toBe('');
      expect(page.composer.selectedEmoji).toEqual([]);
      expect(page.composer.postEmojis).toEqual([]);
      // The picked stickers, their ids and the draft's ids are separate lists. One left filled
      // would bring the sticker back or send it with the next comment.
      expect(page.composer.comment.emojis).toEqual([]);
      expect(page.composer.mediaUrl).not.toBe('');
    });
  });

  it('a banned user has no composer, and Reply and Edit comment do nothing', () => {
    // The ban arrives after the page is drawn, and the Reply link is tapped before any redraw. The
    // handlers must therefore check the profile at the moment of the tap, not rely on the links
    // being hidden.
    api.userProfile = { ...ME, comment_status: 'Banned' };
    tap('.reply-link', 0);
    tap('.edit-link', 0);
    expect(page.composer.replyingTo).toBeUndefined();
    expect(page.composer.isEditing).toBe(false);
    expect(root().querySelector('.composer')).toBeNull();
    expect(root().querySelector('.ban-notice')).not.toBeNull();
  });
});
