/*
 * Signs the user in: checks the form, gathers device facts, sends both, stores the account and
 * reloads the app. Control runs from login through the request into signIn, which has three ends:
 * an unusable answer, a refused account or success. isLoading blocks a second submit while the
 * request runs, and signedIn takes over until the reload. The session is stored before the status
 * is checked, so a refused account has to go through restrict.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { AppShellPort } from '../platform/app-shell';
import { DeviceFacts, DevicePort } from '../platform/device';
import { DialogPort } from '../platform/dialogs';
import { PlatformPort } from '../platform/platform-info';
import { PushPort } from '../platform/push';
import { AuthResponse, DeviceDetails } from '../records';
import { ApiService } from '../session/api.service';
import { SessionService, readAuthAnswer } from '../session/session.service';
import { FALLBACK_MESSAGE, serverMessage } from '../shared/values';

export const RELOAD_DELAY_MS = 500;

/** The device record sent with a sign-in; members without a value are left out of the JSON. */
export function deviceDetails(deviceId: string | undefined, device: DeviceFacts, version: string): DeviceDetails {
  // JSON.stringify writes the members in the order they stand here, so moving a line changes the
  // text that is sent.
  return {
    latitude: 0,
    longitude: 0,
    accuracy: 0,
    device_id: deviceId,
    os_name: device.platform,
    version,
    os_version: device.osVersion,
    device_name: device.model,
    device_type: device.manufacturer,
    serial_number: device.serial,
  };
}

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogPort);
  private readonly device = inject(DevicePort);
  private readonly shell = inject(AppShellPort);
  private readonly platform = inject(PlatformPort);
  private readonly push = inject(PushPort);
  private readonly session = inject(SessionService);

  protected readonly texts = {
    registerBanner: 'Je umejisajili? Tafadhali bofya hapa kujisajili',
    intro: 'Kama umeshajisajili tafadhali ingiza username yako na neno la siri hapo chini 👇',
    nameLabel: ' Jina la kutumia/Username ',
    nameRequired: ' kutumia/Username is required.\n',
    passwordLabel: ' Neno la siri ',
    passwordRequired: ' Password is required.\n',
    submit: 'Ingia',
    forgot: 'Umesahau neno la siri?',
  };

  /**
   * nonNullable keeps both values plain strings, even after a reset, so showRequired can compare
   * with '' alone.
   */
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', Validators.required],
    password: ['', Validators.required],
  });
  isSubmitted = false;
  isLoading = false;
  /** Set once a sign-in succeeded: the button stays off until the reload. */
  signedIn = false;

  /**
   * Stays quiet until the first submit; after that it follows the current value, so typing one
   * character hides the message.
   */
  showRequired(control: 'email' | 'password'): boolean {
    return this.isSubmitted && this.loginForm.controls[control].value === '';
  }

  async login(): Promise<void> {
    // Set ahead of the guard, so that a submit with empty fields still turns their messages on.
    this.isSubmitted = true;
    if (this.loginForm.invalid || this.isLoading || this.signedIn) return;
    // Raised before the first await, so a second tap during the device lookups stops at the guard
    // above.
    this.isLoading = true;

    // A failed lookup does not stop the sign-in: an empty object leaves the device facts out of
    // the JSON, and an empty version is sent as ''.
    const device = await this.device.getInfo().catch((): DeviceFacts => ({}));
    const version = await this.shell.getVersion().catch(() => '');
    const { email, password } = this.loginForm.getRawValue();
    const details = JSON.stringify(deviceDetails(this.api.device_id, device, version));

    this.api.login({ email, password, details }).subscribe({
      next: (answer) => void this.signIn(answer),
      error: (err: unknown) => {
        console.log('sign-in failed');
        this.isLoading = false;
        void this.dialogs.alert(serverMessage(err));
      },
    });
  }

  private async signIn(answer: AuthResponse): Promise<void> {
    const auth = readAuthAnswer(answer);
    if (!auth) {
      this.isLoading = false;
      await this.dialogs.alert(FALLBACK_MESSAGE);
      return;
    }
    // The rest pattern copies the user without access_tokens, so the session never receives them.
    const { access_tokens: _dropped, ...user } = auth.user;
    this.session.signIn(auth.token, user);

    // The match is exact: 'Blocked', 'active' and a missing status are all refused.
    if (user.status !== 'Active') {
      await this.session.restrict();
      this.isLoading = false;
      return;
    }
    if (this.platform.isNative() && user.id !== undefined) {
      // Not awaited: a slow or failed push sign-in neither delays the reload nor undoes the
      // session.
      this.push.login(String(user.id)).catch((err: unknown) => console.log('push sign-in failed', err));
    }
    // isLoading drops now although the reload is still 500 ms away; signedIn keeps the guard in
    // login closed for that gap.
    this.signedIn = true;
    this.isLoading = false;
    setTimeout(() => this.shell.reload(), RELOAD_DELAY_MS);
  }

  forgotPassword(): void {
    void this.nav.navigateForward('/forgot-password');
  }

  register(): void {
    void this.nav.navigateForward('/register');
  }
}
