import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DialogPort } from '../platform/dialogs';
import { LocalStore } from '../platform/local-store';
import { AuthResponse, STORE_KEYS, UserProfile } from '../records';
import { isRecord } from '../shared/values';
import { ApiService } from './api.service';

export const RESTRICTED_MESSAGE = 'Your account has been restricted. Please contact admin.';

/**
 * The bearer text and the user of a sign-in or registration answer, or undefined when either is
 * missing: such an answer is an error, and nothing of it may be stored.
 */
export function readAuthAnswer(answer: AuthResponse | null | undefined): { token: string; user: UserProfile } | undefined {
  const token = isRecord(answer) && isRecord(answer.token) ? answer.token['token'] : undefined;
  const user = isRecord(answer) ? answer.user : undefined;
  if (typeof token !== 'string' || token === '' || !isRecord(user)) return undefined;
  return { token, user };
}

export interface RefreshOptions {
  /** Apply the account-status rule: a profile that is not "Active" ends the sign-in. */
  restrictInactive?: boolean;
  /** Runs when nothing was applied: a failed request, an answer without a user, or a stale answer. */
  failed?: () => void;
}

/** The one writer of the signed-in user, in memory and in storage, and every end of the sign-in state. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);
  private readonly dialogs = inject(DialogPort);
  private readonly nav = inject(NavController);

  /** How often the sign-in state has been ended in this run. */
  endings = 0;

  /** The signed-in user, held and stored. */
  setProfile(user: UserProfile): void {
    this.api.userProfile = user;
    this.store.set(STORE_KEYS.user, JSON.stringify(user));
  }

  /** A new sign-in: the token and the user, held and stored. */
  signIn(token: string, user: UserProfile): void {
    this.setProfile(user);
    this.store.set(STORE_KEYS.token, token);
    this.api.token = token;
  }

  /**
   * Asks the server for the signed-in user and keeps the answer, but only while the token it was
   * asked with is still the current one: an answer for an ended sign-in must not bring it back.
   */
  refreshProfile(options: RefreshOptions = {}): void {
    const askedWith = this.api.token;
    const failed = (reason: string) => {
      console.log('profile refresh not applied:', reason);
      options.failed?.();
    };
    this.api.getProfile().subscribe({
      next: (answer) => {
        if (this.api.token !== askedWith) return failed('the sign-in has changed');
        const user: unknown = isRecord(answer) ? answer.user : undefined;
        if (!isRecord(user)) return failed('answer without a user record');
        const profile = user as UserProfile;
        this.setProfile(profile);
        if (options.restrictInactive && profile.status !== 'Active') void this.restrict();
      },
      error: () => failed('request failed'),
    });
  }

  /** Forgets the signed-in user: whole storage, token and profile. */
  clear(): void {
    this.endings++;
    this.store.clear();
    this.api.token = '';
    this.api.userProfile = {};
  }

  /** A refused account: the notice, then everything forgotten and back to the intro screen. */
  async restrict(): Promise<void> {
    await this.dialogs.alert(RESTRICTED_MESSAGE);
    this.clear();
    await this.nav.navigateRoot('/intro');
  }
}
