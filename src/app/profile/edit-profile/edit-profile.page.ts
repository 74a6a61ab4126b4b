import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DialogPort } from '@core/platform/dialogs';
import { MediaPickerPort } from '@core/platform/media-picker';
import { ProfileUpdate, UserProfile } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { SessionService } from '@core/session/session.service';
import { DEFAULT_USER_PICTURE } from '@core/shared/img-fallback.directive';
import { siteUrl } from '@core/shared/site-url';
import { isRecord, serverMessage } from '@core/shared/values';

/** The values being edited; `img_url` is the stored path until a new picture is taken, then its Base64 text. */
export interface EditableProfile {
  name?: string;
  description?: string;
  img_url?: string;
  address?: string;
  email?: string | null;
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The update body: without a new picture the stored path is not sent back. Members are listed in
 * the server's order; an absent one drops out of the JSON text.
 */
export function profileUpdateBody(profile: EditableProfile, newPicture: boolean): ProfileUpdate {
  const body = newPicture
    ? {
        name: profile.name,
        description: profile.description,
        img_url: profile.img_url,
        address: profile.address,
        email: profile.email,
      }
    : { name: profile.name, description: profile.description, address: profile.address, email: profile.email };
  return body as ProfileUpdate;
}

@Component({
  selector: 'app-edit-profile',
  templateUrl: 'edit-profile.page.html',
  styleUrls: ['edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage implements OnDestroy {
  protected readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(DialogPort);
  private readonly picker = inject(MediaPickerPort);
  private readonly session = inject(SessionService);

  protected readonly texts = {
    title: 'Edit profile',
    changePhoto: 'Change photo',
    nameLabel: 'Name',
    namePlaceholder: 'Your name',
    emailLabel: 'Email',
    emailPlaceholder: 'You can reset your password via email',
    bioLabel: 'Bio',
    bioPlaceholder: 'Write something about you..',
    addressLabel: 'Address',
    addressPlaceholder: 'Your Address',
    save: ' Save ',
    delete: ' Futa account yako ',
    missingName: 'LOL! Please enter your name',
    saved: 'Profile updated successfully',
    confirmDelete: 'Una uhakika unataka kufuta account yako?',
    deleted: 'Account deleted successfully',
  };

  profile: EditableProfile = { name: '', description: '', img_url: '', address: '', email: '' };
  /** Data address of a picture taken on this visit; null until then. */
  selectedImage: string | null = null;
  isLoading = false;
  /** A deletion request is out: a second one is not sent. */
  private deleting = false;
  /** Set once the editor has been left: late answers then no longer move the user. */
  private left = false;

  ionViewDidEnter(): void {
    const user = this.api.userProfile;
    this.profile = {
      name: user.name,
      description: user.description,
      img_url: user.img_url,
      address: user.address,
      email: user.email,
    };
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /** What the picture area shows. */
  get picture(): string {
    if (this.selectedImage) return this.selectedImage;
    return siteUrl(this.api.url, this.profile.img_url, DEFAULT_USER_PICTURE);
  }

  async openCamera(): Promise<void> {
    let base64: unknown;
    try {
      base64 = (await this.picker.getPicture({ quality: 10, source: 'prompt' })).base64String;
    } catch {
      // cancelled or refused: the old picture stays
      return;
    }
    if (typeof base64 !== 'string' || base64 === '') return;
    this.profile.img_url = base64;
    this.selectedImage = JPEG_PREFIX + base64;
  }

  async save(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    if (!this.profile.name) {
      await this.dialogs.alert(this.texts.missingName);
      this.isLoading = false;
      return;
    }
    const body = profileUpdateBody(this.profile, this.selectedImage !== null);
    this.api.updateProfile(body).subscribe({
      next: (answer) => {
        const user: unknown = isRecord(answer) ? answer.user : undefined;
        if (!isRecord(user)) {
          // whatever it says, nothing was confirmed: the form stays for another try
          void this.failed(undefined);
          return;
        }
        this.session.setProfile(user as UserProfile);
        void this.saved();
      },
      error: (err: unknown) => void this.failed(err),
    });
  }

  private async saved(): Promise<void> {
    await this.dialogs.alert(this.texts.saved);
    this.isLoading = false;
    if (!this.left) this.nav.back();
  }

  /** The edits and the new picture stay in the form for another try. */
  private async failed(err: unknown): Promise<void> {
    await this.dialogs.alert(serverMessage(err));
    this.isLoading = false;
  }

  async deleteAccount(): Promise<void> {
    const id = this.api.userProfile.id;
    if (id === undefined || id === null || this.deleting) return;
    this.deleting = true;
    if (!(await this.dialogs.confirm(this.texts.confirmDelete))) {
      this.deleting = false;
      return;
    }
    this.api.deleteAccount(id).subscribe({
      next: () =>
        void this.dialogs
          .alert(this.texts.deleted)
          .then(() => {
            this.session.clear();
            return this.nav.navigateRoot('/intro');
          })
          .catch((err: unknown) => console.log('could not leave after the account was deleted', err)),
      error: (err: unknown) => void this.dialogs.alert(serverMessage(err)).finally(() => (this.deleting = false)),
    });
  }
}
