import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataService } from './data.service';

/** Hands the record stored under the route's `id` to the route data. */
@Injectable({ providedIn: 'root' })
export class PostDetailsResolver implements Resolve<unknown> {
  private readonly data = inject(DataService);

  resolve(route: ActivatedRouteSnapshot): unknown {
    const id = route.paramMap.get('id');
    return id === null ? undefined : this.data.getData(id);
  }
}
