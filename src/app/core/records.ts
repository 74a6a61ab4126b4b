// Records that cross the wire, as the app sees them after the transport has decrypted them.
// Members the server may leave out are optional; screens must cope with their absence.

/** The signed-in user (member `user` of the sign-in, profile and update answers). {} when signed out. */
export interface UserProfile {
  id?: number;
  username?: string;
  name?: string;
  email?: string | null;
  description?: string;
  address?: string;
  img_url?: string;
  /** "true" when verified. */
  is_verified?: string;
  /** "Active" for a usable account. */
  status?: string;
  /** "Banned" blocks writing comments. */
  comment_status?: string;
  banned_reason?: string;
  /** Only in the sign-in answer; removed before the record is kept. */
  access_tokens?: unknown;
}

/** Another user's public profile (member `user` of `/get_user_data`). */
export interface PublicProfile {
  img_url?: string;
  name?: string;
  is_verified?: string;
  username?: string;
  description?: string;
}

export interface AuthResponse {
  token?: { token?: string };
  user?: UserProfile;
}

export interface DeviceDetails {
  latitude: number;
  longitude: number;
  accuracy: number;
  device_id?: string;
  os_name?: string;
  version?: string;
  os_version?: string;
  device_name?: string;
  device_type?: string;
  serial_number?: string;
}

export interface LoginRequest {
  /** The user name as typed; the member keeps the name `email`. */
  email: string;
  password: string;
  /** JSON text of a `DeviceDetails`. */
  details: string;
}

export interface RegisterRequest {
  username: string;
  password: string;
  gender: string;
}

export interface PasswordRecoveryRequest {
  email: string;
}

export interface NotificationTokenRequest {
  /** The signed-in user's id, not a push token. */
  token: number;
}

export interface SearchRequest {
  name: string;
}

export interface AppInfo {
  app_version?: string;
  app_status?: string;
  username_watermark?: boolean;
}

export interface Category {
  id: number;
  name: string;
}

export interface PostMedia {
  file_path: string;
  /** "Video" for a video; anything else is a picture. */
  type: string;
}

export interface PollOption {
  id: number;
  options: string;
  isSelected?: number | boolean;
  percentage?: number;
}

export interface Post {
  id: number;
  post_type?: string;
  name?: string;
  content?: string;
  media?: PostMedia[];
  date_reader?: string;
  published_at?: string;
  liked_by?: number[];
  like_count: number;
  comment_count: number;
  poll_options?: PollOption[];
  isVoted?: boolean;
  pollIsLive?: boolean;
  /** Only in the single-post answer: 0 means no such post. */
  success?: number;
  /** Added by the client: the card's text is expanded. */
  view?: boolean;
  /** Added by the client: the last like or unlike the user made on this card. */
  like?: boolean;
}

export interface PagedList<T> {
  data: T[];
  next_page_url: string | null;
}

export interface Emoji {
  id: number;
  img_url: string;
}

export interface CommentMedia {
  file: string;
  /** "image" or "video". */
  type: string;
}

export interface Reply {
  id: number;
  user_id: number;
  name?: string;
  user_img_url?: string;
  is_verified?: string;
  created_at?: string;
  content?: string;
  emojis?: Emoji[];
  comments_media?: CommentMedia[];
  reply_like_count?: number;
  reply_liked_by?: number[];
}

export interface Comment {
  id: number;
  user_id: number;
  name?: string;
  user_img_url?: string;
  is_verified?: string;
  created_at?: string;
  is_edited?: string;
  edited_at?: string;
  content?: string;
  emojis?: Emoji[];
  comments_media?: CommentMedia[];
  like_count?: number;
  liked_by?: number[];
  comments?: Reply[];
}

export interface CommentRequest {
  /** "post" for a new comment and an edit; "comment" for a reply. */
  type: string;
  id: number;
  /** JSON text of the chosen emoji ids, or "". */
  emojis: string;
  content: string;
  file: string;
  file_type: string;
  /** Only on an edit. */
  comment_id?: number;
}

export interface LikeRequest {
  type: 'post' | 'comment' | 'reply';
  id: number;
  react: 'Like' | 'Dislike';
}

export interface VoteRequest {
  poll_id: number;
  poll_option_id: number;
}

export interface VoteResponse {
  data?: { isVoted?: boolean; poll_options?: PollOption[] };
}

/** Body of `/update_user` from the profile editor; `img_url` only with a new picture (bare Base64 JPEG). */
export interface ProfileUpdate {
  name: string;
  description: string;
  img_url?: string;
  address: string;
  email: string;
}

export interface FoodItem {
  img_url?: string;
  category?: string;
  date?: string;
  description?: string;
}

export interface ContactInfo {
  content?: string;
}

/** The body of every error answer, and of the password-recovery answer. */
export interface ServerMessage {
  message?: string;
}

export interface UploadRequest {
  mime: string;
  formData: Blob | ArrayBuffer | Uint8Array;
  name: string;
}

// Answer envelopes.
export interface ProfileResponse {
  user?: UserProfile;
}
export interface PublicProfileResponse {
  user?: PublicProfile;
}
export interface AppInfoResponse {
  info?: AppInfo;
}
export interface CategoriesResponse {
  cats?: Category[];
}
export interface PostsResponse {
  posts?: PagedList<Post>;
}
export interface CommentsResponse {
  comments?: PagedList<Comment>;
}
export interface FoodsResponse {
  foods?: FoodItem[];
}
export interface EmojisResponse {
  emoj?: Emoji[];
}
export interface ContactResponse {
  data?: ContactInfo;
}

/** The record held before the first app-information answer. */
export const DEFAULT_APP_INFO: AppInfo = { username_watermark: true };

export type VideoQuality = '240p' | '480p' | '720p';
export const VIDEO_QUALITIES: readonly VideoQuality[] = ['240p', '480p', '720p'];

/** Storage keys. */
export const STORE_KEYS = {
  token: 'token',
  user: 'user',
  bookmarks: 'bookmarks',
  selectedQuality: 'selectedQuality',
  theme: 'color-theme',
  emojis: 'emojis',
  viewPostId: 'view-post-id',
} as const;
