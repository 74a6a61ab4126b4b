import { Component, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { InfiniteScrollCustomEvent, IonRouterOutlet, ModalController, NavController, RefresherCustomEvent } from '@ionic/angular';
import { ShownComment, ShownReply } from '@comments/comment-text/shown-comment';
import { Emoji, LikeRequest } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { DataService } from '@core/session/data.service';
import { isRecord } from '@core/shared/values';
import { AnimationItem } from 'lottie-web';
import { AnimationOptions } from 'ngx-lottie';
import { PostDetails, prepareShown, readCommentPage } from './comment-list';
import { CommentComposer } from './comment-composer';
import { pictureViewerOptions, userCardOptions } from './comment-viewers';
import { CommentListActions } from './comment-row.component';
import { COMMENTS_TEXTS } from './comments.texts';
import { ComposerFooterComponent } from './composer-footer.component';
import { flipOwnLike, sameId } from './composer';
import { FrameList, afterPaint } from './frame-list';

/** Where the screen goes when there is nothing to go back to. */
export const COMMENTS_FALLBACK = '/tabs/tab1';
/** Comments put on screen at once when a list comes, then per frame while a long page is built. */
export const FIRST_COMMENTS = 2;
export const COMMENTS_PER_FRAME = 3;
/** The composer is drawn at the latest this long after the screen opened, whether or not the answer has come. */
export const FOOTER_LATEST_MS = 500;
/** The pull-to-refresh closes this long after the pull, whether or not the answer has come. */
export const REFRESH_CLOSE_MS = 1000;

@Component({
  selector: 'app-comments',
  templateUrl: 'comments.page.html',
  styleUrls: ['comments.page.scss'],
  standalone: false,
  providers: [CommentComposer, { provide: CommentListActions, useExisting: CommentsPage }],
})
export class CommentsPage implements OnInit, OnDestroy, CommentListActions {
  protected readonly api = inject(ApiService);
  private readonly dataService = inject(DataService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /** The comment being written, its upload and its sending. */
  readonly composer = inject(CommentComposer);
  protected readonly texts = COMMENTS_TEXTS;

  /** The post whose comments are shown. */
  postDetails: PostDetails = {} as PostDetails;
  /** A first-page load is under way. */
  isLoading = false;
  /** The next page's address as the server gave it; null when there is none. */
  nextPageUrl: string | null = null;

  readonly emptyOptions: AnimationOptions = { path: 'assets/animations/empty_comment.json' };

  @ViewChild(ComposerFooterComponent) private footer?: ComposerFooterComponent;

  constructor() {
    this.composer.connect({
      postId: () => this.postDetails.id,
      comments: () => this.comments,
      isBanned: () => this.isBanned,
      reload: () => this.reloadComments(),
      replaceComment: (id, record) => this.replaceComment(id, record),
      // the same record, its replies included, under a new identity, so the row sees the change
      replied: (at) => this.replaceAt(at, { ...this.comments[at] }),
      focusInput: () => this.focusInput(),
    });
  }

  ngOnInit(): void {
    this.footerTimer = setTimeout(() => this.footerReady.set(true), FOOTER_LATEST_MS);
    this.isLoading = true;
    const handed = this.dataService.getData('postDetails');
    if (isRecord(handed) && handed['id'] !== undefined && handed['id'] !== null) {
      this.postDetails = handed as unknown as PostDetails;
      this.getComments();
    } else {
      // nothing to show: back where the user came from, or home when the screen was opened directly
      this.isLoading = false;
      this.leave();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.footerTimer);
    this.list.stop();
  }

  private leave(): void {
    const done = this.outlet?.canGoBack() ? this.outlet.pop() : this.nav.navigateBack(COMMENTS_FALLBACK);
    Promise.resolve(done).catch((err: unknown) => console.log('could not leave the comments', err));
  }

  /** The comments on screen: a beginning of `comments`, built a few per frame. */
  readonly list = new FrameList<ShownComment>(FIRST_COMMENTS, COMMENTS_PER_FRAME, (c) => this.ready(c));
  /** Records already prepared (a record is prepared once, whichever way it came). */
  private readonly prepared = new WeakSet<ShownComment>();
  /** When the latest page came: its comments' times and edit windows count from then. */
  private pageTime = new Date();
  /** The composer's animations wait until the first comments have been painted. */
  animationsReady = false;
  /** The composer comes in a frame of its own after the first comments (or FOOTER_LATEST_MS at the latest). */
  readonly footerReady = signal(false);
  private footerTimer?: ReturnType<typeof setTimeout>;

  /** Loaded so far, in server order; every entry prepared. */
  get comments(): ShownComment[] {
    return this.loaded;
  }
  set comments(list: ShownComment[]) {
    this.loaded = list;
    this.list.show(list);
  }
  private loaded: ShownComment[] = [];

  /** Once the first page has been painted (or there is none to wait for), the composer comes, then its animations. */
  private startAnimations(): void {
    if (this.animationsReady) return;
    afterPaint(() => {
      this.footerReady.set(true);
      afterPaint(() => (this.animationsReady = true));
    });
  }

  get siteRoot(): string {
    return this.api.url;
  }

  /** The user's comments are blocked: the ban notice stands in the composer's place. */
  get isBanned(): boolean {
    return this.api.userProfile.comment_status === 'Banned';
  }

  getComments(): void {
    this.isLoading = true;
    this.comments = [];
    this.api.getComments(this.postDetails.id).subscribe({
      next: (answer) => {
        this.isLoading = false;
        this.startAnimations();
        const page = readCommentPage(answer);
        this.pageTime = new Date();
        if (!page) {
          console.log('comment page without its list');
          return;
        }
        this.comments = page.comments;
        this.nextPageUrl = page.next;
      },
      error: () => {
        this.isLoading = false;
        this.startAnimations();
      },
    });
  }

  /** The first page again after a send, in place: no spinner, the list stays until the answer. */
  private reloadComments(): void {
    this.api.getComments(this.postDetails.id).subscribe({
      next: (answer) => {
        const page = readCommentPage(answer);
        this.pageTime = new Date();
        if (!page) return;
        this.comments = page.comments;
        this.nextPageUrl = page.next;
      },
      error: () => console.log('comments not reloaded'),
    });
  }

  getMoreComments(event: InfiniteScrollCustomEvent): void {
    const address = this.nextPageUrl;
    const done = () => void event.target.complete();
    if (!address) return done();
    this.api.getNextComments(address).subscribe({
      next: (answer) => {
        const page = readCommentPage(answer);
        this.pageTime = new Date();
        if (!page) {
          console.log('comment page without its list');
          return done();
        }
        this.comments.push(...page.comments);
        this.list.show(this.comments);
        this.nextPageUrl = page.next;
        // the end is near again only once the page is on screen
        this.list.whenBuilt(done);
      },
      // the address stays, so the next approach to the end asks again
      error: done,
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.getComments();
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  private replaceComment(id: unknown, record: ShownComment): void {
    this.replaceAt(
      this.comments.findIndex((c) => sameId(c.id, id)),
      record,
    );
  }

  private ready(record: ShownComment): boolean {
    if (this.prepared.has(record)) return true;
    if (!prepareShown(record, this.pageTime)) return false;
    this.prepared.add(record);
    return true;
  }

  private replaceAt(at: number, record: ShownComment): void {
    if (at < 0 || at >= this.comments.length) return;
    this.prepared.add(record);
    this.comments[at] = record;
    this.list.show(this.comments);
  }

  /** The user's own id is in the item's like list (same value and type). */
  checkLike(item: ShownComment | ShownReply): boolean {
    const list = 'liked_by' in item && Array.isArray(item.liked_by) ? item.liked_by : (item as ShownReply).reply_liked_by;
    return Array.isArray(list) && list.includes(this.api.userProfile.id as number);
  }

  likeComment(comment: ShownComment): void {
    const react = flipOwnLike(this.checkLike(comment), comment.liked_by, this.api.userProfile.id as number);
    comment.like_count += react === 'Like' ? 1 : -1;
    this.sendLike({ type: 'comment', id: comment.id, react });
  }

  likeCommentReply(reply: ShownReply): void {
    // a reply added here after sending has no server id yet
    if (reply.isLocal) return;
    const react = flipOwnLike(this.checkLike(reply), reply.reply_liked_by, this.api.userProfile.id as number);
    reply.reply_like_count += react === 'Like' ? 1 : -1;
    this.sendLike({ type: 'reply', id: reply.id, react });
  }

  /** The change is already on screen; the answer is not read and a failure changes nothing back. */
  private sendLike(body: LikeRequest): void {
    this.api.like(body).subscribe({ error: () => console.log('like not sent') });
  }

  viewReplies(comment: ShownComment): void {
    comment.isView = !comment.isView;
  }

  /** Own comments stay editable for a while; the id may come as a number or as its text. */
  canEdit(comment: ShownComment): boolean {
    const own = this.api.userProfile.id;
    return !comment.time_passed && own !== undefined && own !== null && String(comment.user_id) === String(own);
  }

  async viewUser(userId: number | string): Promise<void> {
    await (await this.modalCtrl.create(userCardOptions(userId))).present();
  }

  /** One comment picture in the viewer; the name is not used. */
  async viewImage(file: string, _name: string | undefined, type: string): Promise<void> {
    await (await this.modalCtrl.create(pictureViewerOptions(file, type))).present();
  }

  animationCreated(animation: AnimationItem): void {
    animation.setSpeed(0.3);
  }

  // --- the composer: its operations under the names the rows and the footer use -------------

  get inputEl() {
    return this.footer?.inputEl;
  }
  private focusInput(): void {
    // Focus is a nicety: an input that is not ready yet must not stop the mode change.
    try {
      this.inputEl?.setFocus().catch(() => undefined);
    } catch {
      // not hydrated yet
    }
  }
  toggleEmojiPicker = () => this.composer.toggleEmojiPicker();
  removeSelectedEmoji = (emoji: Emoji) => this.composer.removeSelectedEmoji(emoji);
  addMedia = () => this.composer.addMedia();
  getBlob = (text: string, type?: string, size?: number) => this.composer.getBlob(text, type, size);
  removeMedia = () => this.composer.removeMedia();
  reply = (comment: ShownComment, position: number) => this.composer.reply(comment, position);
  cancleReply = () => this.composer.cancleReply();
  editComment = (comment: ShownComment) => this.composer.editComment(comment);
  cancelEditing = () => this.composer.cancelEditing();
  addComment = () => this.composer.addComment();
}
