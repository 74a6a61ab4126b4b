import { HttpClient, HttpErrorResponse, HttpEvent, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { DevicePort } from '../platform/device';
import { LocalStore } from '../platform/local-store';
import {
  AppInfo,
  AppInfoResponse,
  AuthResponse,
  CategoriesResponse,
  CommentRequest,
  CommentsResponse,
  ContactResponse,
  DEFAULT_APP_INFO,
  EmojisResponse,
  FoodsResponse,
  LikeRequest,
  LoginRequest,
  NotificationTokenRequest,
  PasswordRecoveryRequest,
  Post,
  PostsResponse,
  ProfileResponse,
  ProfileUpdate,
  PublicProfileResponse,
  RegisterRequest,
  STORE_KEYS,
  SearchRequest,
  ServerMessage,
  UploadRequest,
  UserProfile,
  VIDEO_QUALITIES,
  VideoQuality,
  VoteRequest,
  VoteResponse,
} from '../records';
import { APP_SETTINGS } from '../settings/app-settings';
import { isRecord } from '../shared/values';
import { NO_ENCRYPT } from '../transport/bypass';
import { ServerConfig } from './server-config';

/**
 * Every operation of the content server, and the session state all screens share.
 * State is read from local storage once, here; writers store their own changes.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);
  private readonly settings = inject(APP_SETTINGS);

  private readonly config = inject(ServerConfig);

  /** The signed-in user; {} when signed out. */
  userProfile: UserProfile = {};
  /** Saved posts, newest last. */
  bookmarks: Post[] = [];
  selectedQuality: VideoQuality = '240p';
  appSettings: AppInfo = { ...DEFAULT_APP_INFO };

  // The server values live in ServerConfig, which the transport reads; these are their names here.
  /** Site root; pictures and documents live under it. */
  get url(): string {
    return this.config.url;
  }
  set url(value: string) {
    this.config.url = value;
  }
  /** Site root + "/api/v1"; every operation's address starts here. */
  get baseUrl(): string {
    return this.config.baseUrl;
  }
  set baseUrl(value: string) {
    this.config.baseUrl = value;
  }
  get ki(): string {
    return this.config.ki;
  }
  set ki(value: string) {
    this.config.ki = value;
  }
  get cjk(): string {
    return this.config.cjk;
  }
  set cjk(value: string) {
    this.config.cjk = value;
  }
  get cjiv(): string {
    return this.config.cjiv;
  }
  set cjiv(value: string) {
    this.config.cjiv = value;
  }
  /** Bearer token; "" when signed out. */
  get token(): string {
    return this.config.token;
  }
  set token(value: string) {
    this.config.token = value;
  }
  /** The device's model name, once the device has answered. */
  get device_id(): string | undefined {
    return this.config.device_id;
  }
  set device_id(value: string | undefined) {
    this.config.device_id = value;
  }
  get app_version(): string {
    return this.config.app_version;
  }
  set app_version(value: string) {
    this.config.app_version = value;
  }

  constructor() {
    if (this.token) {
      const user = this.store.getJson(STORE_KEYS.user);
      this.userProfile = isRecord(user) ? (user as UserProfile) : {};
    }
    const bookmarks = this.store.getJson(STORE_KEYS.bookmarks);
    // Only records can be shown as cards; anything else in the stored list is dropped.
    this.bookmarks = Array.isArray(bookmarks) ? (bookmarks.filter(isRecord) as unknown as Post[]) : [];
    const quality = this.store.get(STORE_KEYS.selectedQuality);
    this.selectedQuality = VIDEO_QUALITIES.find((q) => q === quality) ?? '240p';

    inject(DevicePort)
      .getInfo()
      .then((info) => {
        if (info.model) this.device_id = info.model;
      })
      .catch((err: unknown) => console.log('device information unavailable', err));
  }

  isLoggedIn(): boolean {
    return this.token !== '';
  }

  /** `key` and `Authorization`, built afresh so a changed key or token applies at once. */
  setHeader(): HttpHeaders {
    return new HttpHeaders({ key: this.ki, Authorization: 'Bearer ' + this.token });
  }

  private get<T>(path: string): Observable<T> {
    return this.http.get<T>(this.baseUrl + path, { headers: this.setHeader() });
  }

  private post<T>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(this.baseUrl + path, body, { headers: this.setHeader() });
  }

  private arg(value: string | number): string {
    return encodeURIComponent(String(value));
  }

  login(body: LoginRequest): Observable<AuthResponse> {
    return this.post('/login', body);
  }

  register(body: RegisterRequest): Observable<AuthResponse> {
    return this.post('/register', body);
  }

  /** The bare answer: any true value means the name is taken. */
  checkUsername(name: string): Observable<unknown> {
    return this.get('/verify_username/' + this.arg(name));
  }

  resetPassword(body: PasswordRecoveryRequest): Observable<ServerMessage> {
    return this.post('/password_recovery', body);
  }

  getProfile(): Observable<ProfileResponse> {
    return this.get('/get_data');
  }

  submitNotification(body: NotificationTokenRequest): Observable<unknown> {
    return this.post('/submit_notification_token', body);
  }

  getContactus(): Observable<ContactResponse> {
    return this.get('/contact');
  }

  getSettings(): Observable<AppInfoResponse> {
    return this.get('/get_app_info');
  }

  getCategories(): Observable<CategoriesResponse> {
    return this.get('/get_categories');
  }

  getPosts(categoryId: number | string): Observable<PostsResponse> {
    return this.get('/get_all_post_by_categories/all/all/all/' + this.arg(categoryId));
  }

  /** A `next_page_url`, followed exactly as the server gave it. */
  getNextPosts(address: string): Observable<PostsResponse> {
    return this.http.get<PostsResponse>(address, { headers: this.setHeader() });
  }

  searchPost(body: SearchRequest): Observable<PostsResponse> {
    return this.post('/search_post', body);
  }

  getNextSearchPosts(address: string, body: SearchRequest): Observable<PostsResponse> {
    return this.http.post<PostsResponse>(address, body, { headers: this.setHeader() });
  }

  /** The answer is the post itself; `success` 0 means there is none. */
  getSinglePost(postId: number | string): Observable<Post> {
    return this.get('/get_post_by_id/' + this.arg(postId));
  }

  like(body: LikeRequest): Observable<unknown> {
    return this.post('/submit_likes', body);
  }

  submitVote(body: VoteRequest): Observable<VoteResponse> {
    return this.post('/poll', body);
  }

  /** `day` as yyyy-MM-dd. */
  getFoods(day: string): Observable<FoodsResponse> {
    return this.get('/get_food/' + this.arg(day));
  }

  getComments(postId: number | string): Observable<CommentsResponse> {
    return this.get('/get_post_comments/' + this.arg(postId));
  }

  getNextComments(address: string): Observable<CommentsResponse> {
    return this.http.get<CommentsResponse>(address, { headers: this.setHeader() });
  }

  submitComment(body: CommentRequest): Observable<unknown> {
    return this.post('/submit_comment', body);
  }

  updateComment(body: CommentRequest): Observable<CommentsResponse> {
    return this.post('/update_comment', body);
  }

  getEmojis(): Observable<EmojisResponse> {
    return this.get('/get_emoj');
  }

  getUserProfile(userId: number | string): Observable<PublicProfileResponse> {
    return this.get('/get_user_data/' + this.arg(userId));
  }

  updateProfile(body: ProfileUpdate | UserProfile): Observable<ProfileResponse> {
    return this.post('/update_user', body);
  }

  deleteAccount(userId: number | string): Observable<unknown> {
    return this.get('/delete_user/' + this.arg(userId));
  }

  /** The public address of a file put on the CDN storage by `uploadImageToBunny`. */
  cdnFileAddress(fileName: string): string {
    return this.config.cdnPublicAddress(fileName);
  }

  /**
   * Puts a user's file on the CDN storage. Bypasses the transport: no content-server headers,
   * no encryption; every event of the request reaches the caller.
   */
  uploadImageToBunny(file: UploadRequest): Observable<HttpEvent<unknown>> {
    const headers = new HttpHeaders({
      [NO_ENCRYPT.name]: NO_ENCRYPT.value,
      'content-type': file.mime,
      AccessKey: this.settings.cdnAccessKey,
    });
    return this.http
      .put(this.config.cdnUploadAddress(file.name), file.formData, {
        headers,
        reportProgress: true,
        observe: 'events',
        responseType: 'text',
      })
      .pipe(catchError((error: HttpErrorResponse) => this.errorMgmt(error)));
  }

  /** The failed upload's text: the client's own message, or the status and message of the answer. */
  errorMgmt(error: HttpErrorResponse): Observable<never> {
    const text = error.error instanceof ErrorEvent ? error.error.message : `Error Code: ${error.status}\nMessage: ${error.message}`;
    console.log(text);
    return throwError(() => text);
  }
}
