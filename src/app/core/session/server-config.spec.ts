/*
 * Checks the server values that ApiService and the transport share: where they start, how
 * addresses are built from them, and that a change is seen by every reader. The tests take
 * ServerConfig from the same injector as its readers, so all of them work on one instance.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { testSettings } from '@testing/test-settings';
import { ApiService } from './api.service';
import { ServerConfig, apiBase } from './server-config';

describe('ServerConfig', () => {
  it('starts from the build settings and the stored token', () => {
    const settings = testSettings({ appVersion: '7.1.4' });
    setUpTestBed({ settings, storage: { token: 'tok' } });
    const config = TestBed.inject(ServerConfig);
    const env = settings.environment;
    // Spreading copies own properties only, so these values must be plain instance fields; a
    // getter on the class would be absent from the copy.
    expect({ ...config, settings: undefined }).toMatchObject({
      url: env.baseUrl,
      baseUrl: env.baseUrl + '/api/v1',
      ki: env.ki,
      cjk: env.cjk,
      cjiv: env.cjiv,
      token: 'tok',
      device_id: undefined,
      app_version: '7.1.4',
    });
    expect(TestBed.inject(ApiService).app_version).toBe('7.1.4');
  });

  it('is the state ApiService shows under its own names, both ways', () => {
    setUpTestBed();
    const config = TestBed.inject(ServerConfig);
    const api = TestBed.inject(ApiService);
    // Two values are written through ApiService and two through ServerConfig, and each is then
    // read from the opposite side.
    api.token = 't2';
    api.cjk = 'k'.repeat(32);
    config.app_version = '4.0.0';
    config.device_id = 'Pixel 7';
    expect([config.token, config.cjk, api.app_version, api.device_id]).toEqual(['t2', 'k'.repeat(32), '4.0.0', 'Pixel 7']);
  });

  it('moves pictures and operations together to a new site root, adding nothing but the API path', () => {
    setUpTestBed();
    const config = TestBed.inject(ServerConfig);
    // The root is joined as given, so its trailing slash yields "//api/v1"; a root without one
    // yields a single slash.
    config.setSiteRoot('https://other.test/');
    expect([config.url, config.baseUrl]).toEqual(['https://other.test/', 'https://other.test//api/v1']);
    expect(apiBase('https://x.test')).toBe('https://x.test/api/v1');
  });

  it('builds the CDN storage and public addresses of one file name', () => {
    const { settings } = setUpTestBed();
    const config = TestBed.inject(ServerConfig);
    // The storage path has an extra folder that the public address lacks, but both must encode the
    // name alike: "a b.png" becomes "a%20b.png".
    expect(config.cdnUploadAddress('a b.png')).toBe(`${settings.cdnStorageRoot}/dovodedirizud/usermedia/a%20b.png`);
    expect(config.cdnPublicAddress('a b.png')).toBe(`${settings.cdnPullRoot}/usermedia/a%20b.png`);
    expect(TestBed.inject(ApiService).cdnFileAddress('a b.png')).toBe(config.cdnPublicAddress('a b.png'));
  });

  it('gives the transport the version and device it sends', () => {
    const { http } = setUpTestBed({ transport: true });
    const config = TestBed.inject(ServerConfig);
    // Set before the request goes out, because the transport reads ServerConfig for its headers.
    // The plain HttpClient call adds none of its own.
    config.app_version = '5.0.1';
    config.device_id = 'SM-A515F';
    TestBed.inject(HttpClient).get('https://site.test/x').subscribe();
    const req = http.expectOne('https://site.test/x');
    expect([req.request.headers.get('app_version'), req.request.headers.get('device_id')]).toEqual(['5.0.1', 'SM-A515F']);
    req.flush(null);
  });
});
