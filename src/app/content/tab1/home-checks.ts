import { Injectable, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { AppShellPort } from '@core/platform/app-shell';
import { DialogPort } from '@core/platform/dialogs';
import { AppInfo } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { isRecord } from '@core/shared/values';
import { isNewerVersion } from '@core/shared/version';

/** What the home tab checks once per start: that the user has an e-mail address, and the app's state. */
@Injectable({ providedIn: 'root' })
export class HomeChecks {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(DialogPort);
  private readonly appShell = inject(AppShellPort);
  private readonly nav = inject(NavController);

  readonly texts = {
    emailHeader: 'Weka barua pepe/ Email',
    emailMessage: 'Weka Barua pepe/Email yako ili ukipoteza neno la siri tuweze kukutumia jingine.',
    emailPlaceholder: 'Ingiza barua pepe/ Email',
    noEmail: 'Sina email/ barua pepe',
    goOn: 'Endelea',
    update: 'New version available. Please update the app.',
  };

  /** Asks for an e-mail address when the profile held now has none; does not wait for an answer. */
  askForEmail(): void {
    const email = this.api.userProfile.email;
    if (email !== undefined && email !== null && email !== '') return;
    void this.alerts
      .create({
        header: this.texts.emailHeader,
        message: this.texts.emailMessage,
        inputs: [{ name: 'email', type: 'email', placeholder: this.texts.emailPlaceholder }],
        buttons: [
          { text: this.texts.noEmail, role: 'cancel' },
          { text: this.texts.goOn, handler: (values: { email?: string } | undefined) => this.sendEmail(values?.email ?? '') },
        ],
      })
      .then((alert) => alert.present())
      .catch((err: unknown) => console.log('e-mail prompt failed', err));
  }

  private sendEmail(email: string): void {
    // The record held at the moment of the tap: a refresh may have replaced it meanwhile.
    const profile = this.api.userProfile;
    profile.email = email;
    this.api.updateProfile(profile).subscribe({
      next: (answer) => console.log('e-mail sent', answer),
      error: (err: unknown) => console.log('e-mail update failed', err),
    });
  }

  /** Takes the server's app information; maintenance and a newer version lead to their screens. */
  checkAppInfo(): void {
    this.api.getSettings().subscribe({
      next: (answer) => {
        const info = answer?.info;
        if (!isRecord(info)) {
          console.log('app information answer without its record');
          return;
        }
        const record = info as AppInfo;
        this.api.appSettings = record;
        const version = this.appShell.getVersion();
        if (record.app_status !== 'production') void this.nav.navigateRoot('/maintenance');
        version
          .then(async (installed) => {
            if (!isNewerVersion(installed, record.app_version)) return;
            await this.dialogs.alert(this.texts.update);
            await this.nav.navigateRoot('/update-app');
          })
          .catch((err: unknown) => console.log('installed version unavailable', err));
      },
      error: (err: unknown) => console.log('app information failed', err),
    });
  }
}
