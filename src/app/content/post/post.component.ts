/*
 * Draws one post card and carries out the taps made on it: opening media, voting, liking, saving
 * and going to the comments. A new record arrives through ngOnChanges, which for the first one
 * runs before ngOnInit, and the poll choice and the slider are set from it again. Likes and votes
 * are written into the record first and sent to the server afterwards, so the card changes without
 * waiting for the network. While the card is far from the screen its change detection is detached,
 * and the watcher started after the first draw attaches it again.
 */
import {
  AfterViewChecked,
  AfterViewInit,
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
import { watchNearScreen } from '@content/shared/near-screen';
import { type WatermarkOptions, pictureWatermark } from '@content/shared/watermark.directive';
import { PostSlider } from './post-slider';
import { applyLike, applyUnlike, chosenIndex, isChosen, isLikedBy, normalizeCounts, numFormatter } from './post-logic';

export const EXPIRED_POLL_MESSAGE = 'Sorry you are late to vote! Poll is expired.';

/** A picture that cannot be loaded shows this instead, once. */
export const DEFAULT_POST_PICTURE = 'assets/images/placeholder.png';

export { SLIDER_SETTINGS } from './post-slider';

/** One post: author bar, media slider or poll, text, and the like, comment and save actions. */
@Component({
  selector: 'app-post',
  templateUrl: 'post.component.html',
  styleUrls: ['post.component.scss'],
  standalone: false,
  // Its watermarks and slider are near the screen when the card is: one watched element per card.
  host: { 'data-near-screen-region': '' },
})
export class PostComponent implements OnChanges, OnInit, AfterViewInit, AfterViewChecked, OnDestroy {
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private stopWatching?: () => void;
  /**
   * True while the card's view is detached. It starts false, so a first report of "near" changes
   * nothing.
   */
  private far = false;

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

  /**
   * The elements are handed over as a function because the view queries are still undefined when
   * this field is set up; a call reads whatever the template holds at that moment.
   */
  protected readonly carousel = new PostSlider(
    () => ({
      host: this.sliderEl?.nativeElement,
      prev: this.prevEl?.nativeElement,
      next: this.nextEl?.nativeElement,
      dots: this.paginationEl?.nativeElement,
    }),
    this.zone,
    () => this.cdr.detectChanges(),
  );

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
    picture: 'Picture ',
    votesFor: 'Votes for ',
  };

  /**
   * A template reaches only members of its class, so the imported helpers are held as fields.
   */
  protected readonly numFormatter = numFormatter;
  protected readonly isChosen = isChosen;
  protected readonly defaultPicture = DEFAULT_POST_PICTURE;

  ngOnChanges(changes: SimpleChanges): void {
    // A list may hand this card another record (a search reuses its cards): everything read from
    // the record is read again.
    if (changes['post']) this.takeRecord();
  }

  ngOnInit(): void {
    // Built once per card and not in takeRecord, because the marks depend on the user's name and
    // not on the post. A missing name becomes empty text.
    const set = (height: number) => pictureWatermark(this.api.userProfile.username ?? '', height);
    this.options = set(100);
    this.options2 = set(120);
    this.options3 = set(120);
  }

  private takeRecord(): void {
    normalizeCounts(this.post);
    // A record that is not a poll resets the choice, so a reused card does not keep the index
    // picked in the poll it showed before.
    this.selectedOption = this.post.post_type === 'poll' ? chosenIndex(this.post.poll_options) : undefined;
    this.carousel.show(this.media);
  }

  ngAfterViewInit(): void {
    // A card far from the screen is not checked on every redraw of the list; it catches up with
    // its record as it comes near.
    this.zone.runOutsideAngular(() => {
      // Work started outside Angular's zone does not set off a check of the whole application, so
      // scrolling stays cheap and the card has to refresh itself below.
      this.stopWatching = watchNearScreen(this.host, (near) => {
        // Lets only a change of side through: near = true with far = false, or near = false with
        // far = true, repeats what is already known and returns.
        if (near === !this.far) return;
        this.far = !near;
        if (this.far) {
          // The parent still sets the inputs of a detached card, so ngOnChanges goes on taking new
          // records; only the card's own template waits.
          this.cdr.detach();
          return;
        }
        // Reattaching only lets later checks in again. The detectChanges after it draws what
        // changed in the meantime at once.
        this.cdr.reattach();
        this.cdr.detectChanges();
      });
    });
  }

  ngAfterViewChecked(): void {
    // The view queries are up to date at this point, so the carousel can work with the elements
    // the last check left in place.
    this.carousel.viewChecked();
  }

  ngOnDestroy(): void {
    // Undefined when the card is destroyed before its view was ever initialised, hence the
    // optional call.
    this.stopWatching?.();
    this.carousel.stop();
  }

  get media(): PostMedia[] {
    return Array.isArray(this.post.media) ? this.post.media : [];
  }

  /** The watermark flag of the app information, read on every render; missing means false. */
  private get markFlag(): boolean {
    return this.api.appSettings?.username_watermark === true;
  }

  /**
   * With the flag on, the card takes the options made with 100 and the slides those made with 120;
   * with it off, both share options2.
   */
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

  async viewImage(index: number): Promise<void> {
    // The viewer's code is fetched when a picture is opened, not with the card. Both imports must
    // finish before the modal is created, though only the page class is read from the result.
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
    // Kept in a local because the card may be handed another record before the answer comes; the
    // answer is then still written to the post that was voted on.
    const post = this.post;
    // An event without a value gives NaN, options[NaN] is undefined, and the method stops at the
    // option check below without voting.
    const index = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    const options = Array.isArray(post.poll_options) ? post.poll_options : [];
    const option = options[index];
    // Tested before anything is written, so a late tap leaves the record as it was and sends no
    // vote.
    if (!post.pollIsLive) {
      // The tap moved the radio group; it goes back to what the record says.
      if (this.pollGroup) this.pollGroup.nativeElement.value = this.selectedOption;
      await this.dialogs.alert(this.texts.expired);
      return;
    }
    if (!option) return;
    this.selectedOption = index;
    post.isVoted = true;
    // Clearing all flags before setting one keeps a single option selected: with option 0 chosen
    // earlier and 2 tapped, only 2 stays marked.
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
        // The server's flag and options now replace what was assumed when the option was tapped.
        post.isVoted = data.isVoted;
        post.poll_options = data.poll_options;
        const chosen = chosenIndex(data.poll_options);
        // Compared with undefined because index 0 is a valid choice. If the answer marks no
        // option, the tapped one stays selected.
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
    // Checked before the haptic too, so a post that is already liked gives no feedback and sends
    // nothing.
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
    // Another tap may have taken the like back during the wait; without this second check it would
    // be removed twice and two requests sent.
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
    // Stored before the navigation starts, so the details are in place when the comments screen
    // opens.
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
