import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DialogPort } from '../platform/dialogs';
import { LocalStore } from '../platform/local-store';
import { AuthResponse, UserProfile } from '../records';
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

/** Ends of the sign-in state that more than one screen brings about. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);
  private readonly dialogs = inject(DialogPort);
  private readonly nav = inject(NavController);

  /** How often the sign-in state has been ended in this run. */
  endings = 0;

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
