import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DialogPort } from '@core/platform/dialogs';
import { ApiService } from '@core/session/api.service';
import { AppSettings } from '@core/settings/app-settings';
import { EncryptionInterceptor } from '@core/transport/encryption.interceptor';
import { FakeDialogs, fakeNav, fakePortProviders } from './fake-ports';
import { testSettings } from './test-settings';

export interface TestBedOptions {
  /** Local storage before any service is built (it is emptied first). */
  storage?: Record<string, string>;
  /** Build settings; fresh generated ones when left out. */
  settings?: AppSettings;
  /** Usually the screen's own module. */
  imports?: (Type<unknown> | unknown[])[];
  /** Added after the fakes, so they may replace one. */
  providers?: (Provider | EnvironmentProviders)[];
  /** Puts the real encrypting transport in front of the testing backend. */
  transport?: boolean;
  /** An empty router, for screens whose templates hold router links or back buttons. */
  router?: boolean;
}

export interface TestBedContext {
  settings: AppSettings;
  /** The testing backend; every request left open fails the test after it ends. */
  http: HttpTestingController;
  api(): ApiService;
  dialogs(): FakeDialogs;
  nav(): ReturnType<typeof fakeNav>;
}

let openController: HttpTestingController | undefined;

/**
 * The test bed of one test: storage, generated settings, fake ports, HttpClient over the testing
 * backend (and the transport when asked). The global `afterEach` of the test set-up verifies that
 * no request is left open and resets the test bed.
 */
export function setUpTestBed(options: TestBedOptions = {}): TestBedContext {
  localStorage.clear();
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value);
  const settings = options.settings ?? testSettings();
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      ...fakePortProviders(settings),
      provideHttpClient(withInterceptorsFromDi()),
      ...(options.transport ? [{ provide: HTTP_INTERCEPTORS, useClass: EncryptionInterceptor, multi: true }] : []),
      provideHttpClientTesting(),
      ...(options.router ? [provideRouter([])] : []),
      ...(options.providers ?? []),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  openController = http;
  return {
    settings,
    http,
    api: () => TestBed.inject(ApiService),
    dialogs: () => TestBed.inject(DialogPort) as FakeDialogs,
    nav: () => TestBed.inject(NavController) as unknown as ReturnType<typeof fakeNav>,
  };
}

/**
 * Runs after every test: fails it on a request left open, and resets the test bed even then, so
 * one open request never fails the later tests of the file.
 */
export function verifyAndReset(controller?: HttpTestingController): void {
  // A spec that built its own test bed may hand its controller in.
  const http = controller ?? openController;
  openController = undefined;
  try {
    http?.verify();
  } finally {
    TestBed.resetTestingModule();
    localStorage.clear();
  }
}
