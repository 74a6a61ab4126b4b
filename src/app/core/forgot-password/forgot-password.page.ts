/*
 * Sends the typed address to the password recovery endpoint and shows the outcome in a dialog. The
 * loading flag guards the request: it goes up before sending, comes down after the dialog closes
 * on success, but before the dialog opens on failure.
 */
import { Component, inject } from '@angular/core';
import { DialogPort } from '../platform/dialogs';
import { ApiService } from '../session/api.service';
import { messageOf, serverMessage } from '../shared/values';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogPort);

  protected readonly texts = {
    title: ' Umesahau neno la siri?',
    emailLabel: ' Barua pepe ',
    hint: ' Utapata link ya kubadili neno la siri kwenye barua pepe',
    submit: ' Endelea ',
  };

  /** Sent exactly as typed. */
  email?: string;
  loading = false;

  resetPassword(): void {
    // Two taps before the button redraws as disabled still send one request.
    if (this.loading || !this.email) return;
    this.loading = true;
    this.api.resetPassword({ email: this.email }).subscribe({
      // finally clears the flag even when the dialog's promise rejects, so the button does not
      // stay disabled after a failed dialog.
      next: (answer) => void this.dialogs.alert(messageOf(answer)).finally(() => (this.loading = false)),
      error: (err: unknown) => {
        console.log('password recovery failed');
        this.loading = false;
        void this.dialogs.alert(serverMessage(err));
      },
    });
  }
}
