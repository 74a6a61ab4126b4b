/*
 * Tests the home tab's two checks against a fake server, alert controller, dialogs and navigation.
 * The app information tests answer the request and then look at the stored settings, the root
 * moves and the update message. The e-mail tests read the options handed to the alert controller
 * and press a button by calling its handler. Work that hangs on promises is checked after
 * `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppShell } from '@testing/fake-ports';
import { TestBedContext, setUpTestBed } from '@testing/testbed';
import { AppShellPort } from '@core/platform/app-shell';
import { HomeChecks } from './home-checks';

/**
 * The parts of the prompt's options that the tests read back from the mocked `create` call.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: (values: unknown) => void;
}
interface AlertOptions {
  header: string;
  message: string;
  inputs: { name: string; type: string; placeholder: string }[];
  buttons: AlertButton[];
}

describe('HomeChecks', () => {
  let bed: TestBedContext;
  let checks: HomeChecks;
  let alerts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The same mock sits on the created alert and on `alerts`, so a test can see that the prompt
    // was presented and not just created.
    const present = vi.fn(() => Promise.resolve());
    alerts = { present, create: vi.fn(() => Promise.resolve({ present })) };
    bed = setUpTestBed({ providers: [{ provide: AlertController, useValue: alerts }] });
    checks = TestBed.inject(HomeChecks);
    // A profile without an e-mail address is the starting point; tests that need another one
    // replace it before the check runs.
    bed.api().userProfile = { id: 2, username: 'asha', email: null };
  });

  // Fails unless exactly one such request is open, and hands it over to be answered.
  const appInfo = () => bed.http.expectOne(bed.api().baseUrl + '/get_app_info');
  // A timer runs after the promise callbacks already queued, so the version lookup, the message
  // and the move that follows can finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const rootMoves = () => bed.nav().navigateRoot.mock.calls.map((c) => c[0]);

  describe('app information', () => {
    // The 3.10.0 row needs the parts compared as numbers, since as text 3.9.0 would look newer. A
    // missing status counts as not in production, and the last row shows that maintenance does not
    // stop the update notice.
    it.each([
      ['3.2.0', { app_version: '3.2.1', app_status: 'production' }, [], true],
      ['3.10.0', { app_version: '3.9.0', app_status: 'production' }, [], false],
      ['3.2.0', { app_version: '3.2.0', app_status: 'production' }, [], false],
      ['3.2.0', { app_version: '3.2.0' }, ['/maintenance'], false],
      ['3.2.0', { app_version: '3.3.0', app_status: 'maintenance' }, ['/maintenance'], true],
    ])('installed %s, %j → root moves %j then update %s', async (installed, info, before, update) => {
      (TestBed.inject(AppShellPort) as FakeAppShell).version = installed;
      checks.checkAppInfo();
      appInfo().flush({ info });
      expect(bed.api().appSettings).toEqual(info);
      // Checked before settling: the settings and the maintenance move are handled while the
      // answer is delivered, whereas the update step waits for the installed version.
      expect(rootMoves()).toEqual(before);
      await settle();
      expect(bed.dialogs().messages).toEqual(update ? ['New version available. Please update the app.'] : []);
      expect(rootMoves()).toEqual(update ? [...before, '/update-app'] : before);
    });

    it.each([[{}], [{ info: null }], [{ info: 'x' }]])('an answer %j keeps the settings and moves nowhere', async (body) => {
      const before = bed.api().appSettings;
      checks.checkAppInfo();
      appInfo().flush(body);
      await settle();
      // Compares identity, so even an equal copy put in place of the settings would fail.
      expect(bed.api().appSettings).toBe(before);
      expect(bed.nav().navigateRoot).not.toHaveBeenCalled();
    });

    it('a failed request changes nothing', async () => {
      const before = bed.api().appSettings;
      checks.checkAppInfo();
      appInfo().flush({ message: 'x' }, { status: 500, statusText: 'x' });
      await settle();
      expect(bed.api().appSettings).toBe(before);
      expect(bed.nav().navigateRoot).not.toHaveBeenCalled();
    });

    it('a version the device cannot give means no update check', async () => {
      (TestBed.inject(AppShellPort) as FakeAppShell).version = new Error('Not implemented on web.');
      checks.checkAppInfo();
      // The status is production and the offered version is high, so only the failed version
      // lookup can hold back the message and the move.
      appInfo().flush({ info: { app_version: '9.0.0', app_status: 'production' } });
      await settle();
      expect(bed.nav().navigateRoot).not.toHaveBeenCalled();
      expect(bed.dialogs().messages).toEqual([]);
    });
  });

  describe('e-mail prompt', () => {
    it.each([[undefined], [null], ['']])('an e-mail of %j brings the prompt with its texts', async (email) => {
      bed.api().userProfile = { id: 2, username: 'asha', email };
      checks.askForEmail();
      // The prompt is presented once the promise from `create` resolves, hence the wait.
      await settle();
      expect(alerts.present).toHaveBeenCalled();
      const options = alerts.create.mock.calls[0][0] as AlertOptions;
      expect(options.header).toBe('Weka barua pepe/ Email');
      expect(options.message).toBe('Weka Barua pepe/Email yako ili ukipoteza neno la siri tuweze kukutumia jingine.');
      expect(options.inputs).toEqual([{ name: 'email', type: 'email', placeholder: 'Ingiza barua pepe/ Email' }]);
      expect(options.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Sina email/ barua pepe', 'cancel'],
        ['Endelea', undefined],
      ]);
    });

    it('a profile with an e-mail address is not asked', () => {
      bed.api().userProfile = { id: 1, username: 'juma', email: 'juma@example.com' };
      checks.askForEmail();
      // No wait is needed, because `create` would have been called before `askForEmail` returned.
      expect(alerts.create).not.toHaveBeenCalled();
    });

    it('"Endelea" sends the whole profile held at the tap, with the text entered', () => {
      checks.askForEmail();
      const options = alerts.create.mock.calls[0][0] as AlertOptions;
      // Swaps the profile while the prompt is open. The `name` in the request body shows that the
      // handler reads the profile at the tap and not the one held when the prompt was made.
      bed.api().userProfile = { id: 2, username: 'asha', email: null, name: 'Asha' };
      // An empty entry is sent as it is, replacing the null in the profile.
      options.buttons.find((b) => b.text === 'Endelea')?.handler?.({ email: '' });
      const sent = bed.http.expectOne(bed.api().baseUrl + '/update_user');
      expect(sent.request.body).toEqual({ id: 2, username: 'asha', email: '', name: 'Asha' });
      sent.flush({ user: {} });
    });
  });
});
