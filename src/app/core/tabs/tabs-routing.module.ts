/*
 * Maps the child paths of the tab shell to lazily imported modules, so their code is kept out of
 * the shell's own. TabsPage stays the parent while its children change inside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * No child matches an empty rest of the address, so the router falls through to the redirect. Its
 * target is absolute and needs these routes mounted under /tabs.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'tab1',
        loadChildren: () => import('../../content/tab1/tab1.module').then((m) => m.Tab1PageModule),
      },
      {
        path: 'search',
        loadChildren: () => import('../../content/search/search.module').then((m) => m.SearchPageModule),
      },
      {
        path: 'tab3',
        loadChildren: () => import('../../content/tab3/tab3.module').then((m) => m.Tab3PageModule),
      },
      {
        path: 'tab4',
        loadChildren: () => import('../../profile/tab4/tab4.module').then((m) => m.Tab4PageModule),
      },
      {
        path: 'tab2',
        loadChildren: () => import('../tab2/tab2.module').then((m) => m.Tab2PageModule),
      },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
