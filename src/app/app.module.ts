/*
 * Wires the root module: it declares and bootstraps the root component, brings in Ionic and the
 * routes, and provides the build's settings, the platform services and the HTTP client.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { platformProviders } from './core/platform/platform.providers';
import { APP_SETTINGS, AppSettings } from './core/settings/app-settings';
import { BUILD_SETTINGS } from './core/settings/settings.generated';
import { EncryptionInterceptor } from './core/transport/encryption.interceptor';

const settings: AppSettings = BUILD_SETTINGS;

/**
 * The provider list depends on two pairings. withInterceptorsFromDi makes the client pick up
 * HTTP_INTERCEPTORS, without which the class registered there would not run; multi adds it to the
 * list instead of replacing the others. IonicRouteStrategy lets Ionic's outlet keep pages of the
 * stack alive.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // In a browser too, the `backbutton` event drives the back-button rule.
    IonicModule.forRoot({ hardwareBackButton: true }),
    AppRoutingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: EncryptionInterceptor, multi: true },
    { provide: APP_SETTINGS, useValue: settings },
    ...platformProviders(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
