import { Injectable, inject } from '@angular/core';
import { LocalStore } from '@core/platform/local-store';
import { Post, STORE_KEYS } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { normalizeCounts } from '@content/post/post-logic';

/**
 * The posts saved on this device: the session's `bookmarks` list itself (oldest first), written
 * whole to storage after each save and each unsave.
 */
@Injectable({ providedIn: 'root' })
export class BookmarksService {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);

  /** The saved records themselves, not a copy: a card's changes show on every screen that holds them. */
  get list(): Post[] {
    return this.api.bookmarks;
  }

  /** Saved when a saved record has the same id; the objects need not be the same. */
  has(post: Post): boolean {
    return this.list.some((saved) => saved.id === post.id);
  }

  /** Saves the record itself, once. */
  add(post: Post): void {
    if (this.has(post)) return;
    this.list.push(post);
    this.write();
  }

  /** Removes the first saved record with the post's id; the list is written either way. */
  remove(post: Post): void {
    const at = this.list.findIndex((saved) => saved.id === post.id);
    if (at >= 0) this.list.splice(at, 1);
    this.write();
  }

  private write(): void {
    for (const saved of this.list) normalizeCounts(saved);
    this.store.set(STORE_KEYS.bookmarks, JSON.stringify(this.list));
  }
}
