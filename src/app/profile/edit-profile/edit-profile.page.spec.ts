/*
 * Tests the builder of the update body on its own, and the editor page through its rendered
 * controls, with fakes for HTTP, dialogs, navigation and the picture picker. open() puts a
 * signed-in user into storage, renders the page and calls the Ionic enter hook by hand; the tap
 * helpers then click a control and wait for what it started. A request stays open until the test
 * answers it, so the page can be checked before and after the answer.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeMediaPicker } from '@testing/fake-ports';
import { TestBedContext, setUpTestBed } from '@testing/testbed';
import { MediaPickerPort } from '@core/platform/media-picker';
import { UserProfile } from '@core/records';
import { EditProfilePageModule } from './edit-profile.module';
import { EditProfilePage, profileUpdateBody } from './edit-profile.page';

/**
 * open() stores this as JSON, and the tests compare session and storage with it afterwards. Its id
 * also forms the end of the deletion address, /delete_user/1.
 */
const USER: UserProfile = {
  id: 1,
  username: 'juma',
  name: 'Juma Hamisi',
  email: 'juma@example.com',
  description: 'Mpenzi wa habari.',
  address: 'Sinza',
  img_url: '/images/users/1.png',
  status: 'Active',
};

describe('profileUpdateBody', () => {
  const profile = { name: ' Juma ', description: '', img_url: 'QUJD', address: 'Sinza', email: null };

  it.each([
    [false, '{"name":" Juma ","description":"","address":"Sinza","email":null}'],
    [true, '{"name":" Juma ","description":"","img_url":"QUJD","address":"Sinza","email":null}'],
  ])('with a new picture %s is %s', (newPicture, json) => {
    // Compared as JSON text because toEqual would accept another member order and undefined
    // members. The null email stays in the text, while an undefined member would drop out.
    expect(JSON.stringify(profileUpdateBody(profile, newPicture))).toBe(json);
  });

  it('leaves absent members out', () => {
    // The builder names every member, so the absent ones are undefined in the body until
    // JSON.stringify leaves them out.
    expect(JSON.stringify(profileUpdateBody({ name: 'A' }, false))).toBe('{"name":"A"}');
  });
});

describe('EditProfilePage', () => {
  let ctx: TestBedContext;
  let fixture: ComponentFixture<EditProfilePage>;
  let page: EditProfilePage;

  function open(user: UserProfile = USER): void {
    ctx = setUpTestBed({ storage: { token: 'tok', user: JSON.stringify(user) }, imports: [EditProfilePageModule], router: true });
    fixture = TestBed.createComponent(EditProfilePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Creating a component in the test bed does not fire Ionic's hooks. Without this call the form
    // would keep its empty initial values; the second change detection then renders the copied
    // ones.
    page.ionViewDidEnter();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const pictureSrc = () => root().querySelector('.profile-picture')?.getAttribute('src');
  const picker = () => TestBed.inject(MediaPickerPort) as FakeMediaPicker;
  // A zero timeout fires after the promise callbacks already waiting, so answers from the fake
  // dialogs and picker have been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Taps a rendered control and lets what it started run. */
  async function tap(selector: string): Promise<void> {
    const control = root().querySelector<HTMLElement>(selector);
    // The selector is the assertion's message, so a control missing from the template is named in
    // the failure.
    expect(control, selector).not.toBeNull();
    control!.click();
    await settle();
    fixture.detectChanges();
  }
  const takePicture = () => tap('.picture-area');
  const save = () => tap('.save-button');
  const deleteAccount = () => tap('.delete-button');
  const updateUrl = () => ctx.api().baseUrl + '/update_user';

  it('starts empty and fills the form from the profile when entered', () => {
    ctx = setUpTestBed({ storage: { token: 'tok', user: JSON.stringify(USER) }, imports: [EditProfilePageModule], router: true });
    fixture = TestBed.createComponent(EditProfilePage);
    page = fixture.componentInstance;
    // The enter hook has not run yet, so these are the field's initial values.
    expect(page.profile).toEqual({ name: '', description: '', img_url: '', address: '', email: '' });
    page.ionViewDidEnter();
    expect(page.profile).toEqual({
      name: 'Juma Hamisi',
      description: 'Mpenzi wa habari.',
      img_url: '/images/users/1.png',
      address: 'Sinza',
      email: 'juma@example.com',
    });
    fixture.detectChanges();
    expect(pictureSrc()).toBe(ctx.api().url + '/images/users/1.png');
  });

  it('shows the default picture for a profile without one', () => {
    open({ ...USER, img_url: '' });
    expect(pictureSrc()).toBe('assets/images/user.png');
  });

  it.each([['@evil.test/x.png'], [':9999/x.png']])('shows the default picture for a path %s that would leave the site root', (path) => {
    open({ ...USER, img_url: path });
    expect(pictureSrc()).toBe('assets/images/user.png');
  });

  it('shows its labels and texts exactly', () => {
    open();
    expect(root().querySelector('ion-title')?.textContent).toBe('Edit profile');
    expect(root().querySelector('.change-photo')?.textContent).toBe('Change photo');
    expect(root().querySelector('.save-label')?.textContent).toBe(' Save ');
    expect(root().querySelector('.delete-button')?.textContent).toBe(' Futa account yako ');
    const fields = Array.from(
      root().querySelectorAll<HTMLElement & { label?: string; placeholder?: string }>('ion-input, ion-textarea'),
      (f) => [f.label, f.placeholder],
    );
    expect(fields).toEqual([
      ['Name', 'Your name'],
      ['Email', 'You can reset your password via email'],
      ['Bio', 'Write something about you..'],
      ['Address', 'Your Address'],
    ]);
  });

  it('asks for a picture at quality 10 and shows it as a JPEG data address', async () => {
    open();
    picker().picture = { base64String: '/9j/4AAQ', format: 'jpeg' };
    await takePicture();
    fixture.detectChanges();
    expect(picker().getPicture).toHaveBeenCalledWith({ quality: 10, source: 'prompt' });
    // The bare Base64 text is what a save sends; the form with the data prefix is kept apart, for
    // display.
    expect(page.profile.img_url).toBe('/9j/4AAQ');
    expect(page.selectedImage).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(pictureSrc()).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  it.each([
    ['a cancelled choice', new Error('cancelled')],
    ['an answer without data', { format: 'jpeg' }],
  ])('keeps the old picture after %s', async (_case, answer) => {
    // The first case ends in the catch of openCamera, the second at its check for a non-empty
    // string. Both return before either picture field is touched, and neither shows a message.
    open();
    picker().picture = answer;
    await takePicture();
    expect(page.selectedImage).toBeNull();
    expect(page.profile.img_url).toBe('/images/users/1.png');
    expect(ctx.dialogs().messages).toEqual([]);
  });

  it('refuses an empty name and sends nothing', async () => {
    open();
    page.profile.name = '';
    // The box stays open until the user closes it; the button waits with it.
    let close: () => void = () => undefined;
    // Replaces the alert for one call with a box whose promise resolves only when the test calls
    // close(). The message is still recorded by hand, as the replaced function no longer does it.
    ctx.dialogs().alert.mockImplementationOnce(async (message: string) => {
      ctx.dialogs().messages.push(message);
      await new Promise<void>((resolve) => (close = resolve));
    });
    await save();
    expect(ctx.dialogs().messages).toEqual(['LOL! Please enter your name']);
    // save() sets the flag before it checks the name and clears it only after the box is closed,
    // so a second tap in between does nothing.
    expect(page.isLoading).toBe(true);
    expect(root().querySelector<HTMLElement & { disabled: boolean }>('.save-button')!.disabled).toBe(true);
    close();
    await settle();
    fixture.detectChanges();
    expect(page.isLoading).toBe(false);
    expect(root().querySelector<HTMLElement & { disabled: boolean }>('.save-button')!.disabled).toBe(false);
    ctx.http.expectNone(updateUrl());
  });

  it.each([
    [false, { name: '   ', description: 'Mpenzi wa habari.', address: 'Sinza', email: 'juma@example.com' }],
    [true, { name: '   ', description: 'Mpenzi wa habari.', img_url: '/9j/4AAQ', address: 'Sinza', email: 'juma@example.com' }],
  ])('with a new picture %s sends %o, stores the answer and goes back', async (withPicture, body) => {
    open();
    if (withPicture) {
      picker().picture = { base64String: '/9j/4AAQ', format: 'jpeg' };
      await takePicture();
    }
    // Three blanks pass the name check, which refuses only an empty or absent name, and they are
    // sent untrimmed.
    page.profile.name = '   ';
    await save();
    const sent = ctx.http.expectOne(updateUrl());
    expect(sent.request.method).toBe('POST');
    // Comparing the texts also checks the member order: with a new picture, img_url stands third,
    // between description and address.
    expect(JSON.stringify(sent.request.body)).toBe(JSON.stringify(body));
    // The answer carries a picture path that the form never held, so the checks below prove that
    // the server's user is stored and not the edited values.
    const updated = { ...USER, name: '   ', img_url: '/images/users/uploads/1.jpg' };
    sent.flush({ message: 'ok', user: updated });
    await settle();
    expect(ctx.api().userProfile).toEqual(updated);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(updated);
    expect(ctx.dialogs().messages).toEqual(['Profile updated successfully']);
    expect(page.isLoading).toBe(false);
    // Going back happens after the success message has been closed, and once only.
    expect(ctx.nav().back).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: an error with a message shows that message, an error without one shows the
  // fallback, and a successful answer without a user also shows the fallback. In the last case its
  // text 'x' is ignored, because save() passes undefined to failed().
  it.each([
    [
      'the server text',
      (r: TestRequest) => r.flush({ message: 'Jina ni refu mno.' }, { status: 422, statusText: 'Unprocessable' }),
      'Jina ni refu mno.',
    ],
    ['the fallback without one', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' }), 'Something went wrong!'],
    ['the fallback for an answer without a user', (r: TestRequest) => r.flush({ message: 'x' }), 'Something went wrong!'],
  ])('a failed save shows %s and keeps the edits and picture', async (_case, answer, shown) => {
    open();
    picker().picture = { base64String: '/9j/4AAQ', format: 'jpeg' };
    await takePicture();
    page.profile.description = 'Mpya';
    await save();
    answer(ctx.http.expectOne(updateUrl()));
    await settle();
    expect(ctx.dialogs().messages).toEqual([shown]);
    expect(page.isLoading).toBe(false);
    expect(page.profile.description).toBe('Mpya');
    // The picture must survive the failure: while selectedImage is set, the next save sends
    // img_url again.
    expect(page.selectedImage).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(ctx.api().userProfile).toEqual(USER);
    expect(localStorage.getItem('user')).toBe(JSON.stringify(USER));
    expect(ctx.nav().back).not.toHaveBeenCalled();
  });

  it('applies a late save answer without moving the user', async () => {
    open();
    page.profile.name = 'Juma Mpya';
    await save();
    // Leaving and destroying both set the `left` flag but do not cancel the request. The late
    // answer therefore still updates the session, while saved() skips the step back.
    page.ionViewWillLeave();
    fixture.destroy();
    ctx.http.expectOne(updateUrl()).flush({ user: { ...USER, name: 'Juma Mpya' } });
    await settle();
    expect(ctx.api().userProfile.name).toBe('Juma Mpya');
    expect(ctx.nav().back).not.toHaveBeenCalled();
  });

  describe('account deletion', () => {
    const deleteUrl = () => ctx.api().baseUrl + '/delete_user/1';

    it('sends nothing when the confirmation is cancelled', async () => {
      open();
      ctx.dialogs().confirmAnswer = false;
      await deleteAccount();
      // The question is asked before any request, and a refusal clears the `deleting` flag, so the
      // user can start again later.
      expect(ctx.dialogs().messages).toEqual(['Una uhakika unataka kufuta account yako?']);
      ctx.http.expectNone(deleteUrl());
    });

    it('deletes once confirmed, forgets everything and goes to the intro screen', async () => {
      open();
      await deleteAccount();
      // The second tap comes while the first request is open. It finds `deleting` set and returns
      // before the dialog, which leaves one question and one request.
      await deleteAccount();
      const sent = ctx.http.expectOne(deleteUrl());
      expect(sent.request.method).toBe('GET');
      sent.flush({ message: 'Akaunti imefutwa.' });
      await settle();
      // The session is cleared only after this second message has been closed, and the move to the
      // intro screen follows the clearing.
      expect(ctx.dialogs().messages).toEqual(['Una uhakika unataka kufuta account yako?', 'Account deleted successfully']);
      expect(localStorage.length).toBe(0);
      expect(ctx.api().userProfile).toEqual({});
      expect(ctx.api().token).toBe('');
      expect(ctx.nav().navigateRoot).toHaveBeenCalledWith('/intro');
    });

    it('keeps the user signed in after a failure, says so, and allows another try', async () => {
      open();
      await deleteAccount();
      ctx.http.expectOne(deleteUrl()).flush({ message: 'Haiwezekani sasa.' }, { status: 500, statusText: 'Error' });
      await settle();
      expect(ctx.dialogs().messages).toEqual(['Una uhakika unataka kufuta account yako?', 'Haiwezekani sasa.']);
      expect(ctx.api().token).toBe('tok');
      expect(localStorage.getItem('token')).toBe('tok');
      expect(ctx.nav().navigateRoot).not.toHaveBeenCalled();
      // Once the failure message is closed, `deleting` is false again, so this tap asks and sends
      // a second time. The default answer of the fake dialog confirms it.
      await deleteAccount();
      ctx.http.expectOne(deleteUrl()).flush({});
      await settle();
    });

    it('sends nothing for a profile without an id', async () => {
      // JSON.stringify drops the undefined id, so the stored user has none at all. deleteAccount()
      // then returns before asking, which would otherwise lead to an address ending in
      // 'undefined'.
      open({ ...USER, id: undefined });
      await deleteAccount();
      expect(ctx.dialogs().messages).toEqual([]);
      ctx.http.expectNone(ctx.api().baseUrl + '/delete_user/undefined');
    });
  });
});
