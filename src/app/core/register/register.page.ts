import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { DialogPort } from '../platform/dialogs';
import { AuthResponse, RegisterRequest } from '../records';
import { ApiService } from '../session/api.service';
import { SessionService, readAuthAnswer } from '../session/session.service';
import { LatestAnswer } from '../shared/latest';
import { FALLBACK_MESSAGE, serverMessage } from '../shared/values';
import { cleanUsername, isNameTaken } from './username';

function fieldText(event: Event): string {
  const value = (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  standalone: false,
})
export class RegisterPage {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly dialogs = inject(DialogPort);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly texts = {
    title: 'Jisajili',
    nameLabel: ' Jina La Kutumia/ User Name ',
    passwordLabel: ' Neno La Siri/Password ',
    taken: ' Kutumia/ User is already taken.\n',
    checking: ' Verifying Username ',
    passwordRequired: ' Siri/Password is required.\n',
    submit: ' Jisajili ',
  };

  readonly registerForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      // A name the server reports as taken is no valid name: the field must not look valid beside the notice.
      validators: [Validators.required, Validators.minLength(2), () => (this.is_username_available ? { taken: true } : null)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
  });

  isSubmitted = false;
  loading = false;
  is_checking_username = false;
  /** True when the server reports the name as taken. */
  is_username_available = false;
  /** The screen offers no choice. */
  selectedGender = 'Female';

  /** Only the answer to the latest name check counts. */
  private readonly nameCheck = new LatestAnswer();

  onInput(event: Event): void {
    this.setName(fieldText(event).replace(/\s+/g, ''));
  }

  checkUsername(event: Event): void {
    this.is_checking_username = true;
    const name = cleanUsername(fieldText(event));
    this.setName(name);
    this.verify(name);
  }

  /** Runs on key release; the cleaning has lower-cased already, so this only catches what bypassed it. */
  lowerCaseName(): void {
    const control = this.registerForm.controls.username;
    const lower = control.value.toLowerCase();
    if (lower !== control.value) control.setValue(lower);
  }

  /** The name field takes typed text only. */
  refuse(event: Event): void {
    event.preventDefault();
  }

  submitForm(): void {
    this.isSubmitted = true;
    if (this.registerForm.invalid) return;
    // The button is disabled in these states; a submit by the keyboard must not slip past it.
    if (this.loading || this.is_checking_username || this.is_username_available) return;
    this.loading = true;
    const { username, password } = this.registerForm.getRawValue();
    const body: RegisterRequest = { username, password, gender: this.selectedGender };
    this.api.register(body).subscribe({
      next: (answer) => this.signedUp(answer),
      error: (err: unknown) => {
        console.log('registration failed');
        this.loading = false;
        void this.dialogs.alert(serverMessage(err));
      },
    });
  }

  // Always written back, also when unchanged: the field may still show the raw text.
  private setName(name: string): void {
    this.registerForm.controls.username.setValue(name);
  }

  private verify(name: string): void {
    const latest = this.nameCheck.start();
    if (name === '') {
      this.setTaken(false);
      this.is_checking_username = false;
      return;
    }
    this.is_checking_username = true;
    this.api.checkUsername(name).subscribe({
      next: (answer) => {
        if (!latest()) return;
        const current = cleanUsername(this.registerForm.controls.username.value);
        if (current !== name) {
          this.setName(current);
          this.verify(current);
          return;
        }
        this.setTaken(isNameTaken(answer));
        this.is_checking_username = false;
      },
      error: (err: unknown) => {
        if (!latest()) {
          console.log('superseded name check failed');
          return;
        }
        console.log('name check failed');
        this.is_checking_username = false;
        void this.dialogs.alert(serverMessage(err));
      },
    });
  }

  private setTaken(taken: boolean): void {
    this.is_username_available = taken;
    this.registerForm.controls.username.updateValueAndValidity();
    // The kit copies the field's validity classes in the next frame; with coalesced change
    // detection that frame can come before the classes are redrawn, so redraw them now.
    this.changes.detectChanges();
  }

  private signedUp(answer: AuthResponse | null): void {
    const auth = readAuthAnswer(answer);
    if (!auth) {
      console.log('registration answer without token or user');
      this.loading = false;
      void this.dialogs.alert(FALLBACK_MESSAGE);
      return;
    }
    const { token, user } = auth;
    this.session.signIn(token, user);
    this.loading = false;
    void this.nav.navigateRoot('/tabs/tab1');
  }
}
