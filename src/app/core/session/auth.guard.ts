import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { ApiService } from './api.service';

/** Keeps signed-out users out; reads the in-memory token at the moment of navigation. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.api.isLoggedIn() ? true : this.router.parseUrl('/login');
  }
}
