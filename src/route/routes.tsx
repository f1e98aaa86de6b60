import React from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '@/constant/config';
import { GuidePage } from '@/ui/page/login/guide_page';
import { LoginPagePhone } from '@/ui/page/login/login_page_phone';
import { RegisterPage } from '@/ui/page/login/register_page';
import { SplashPage } from '@/ui/page/login/splash_page';
import { MainPage } from '@/ui/page/main_page';
import { webScreenActions } from '@/ui/page/mine/invite/web_screen_actions';
import { kitPages } from '@/ui/widgets/kit_routes';
import { WebScreen } from '@/ui/widgets/web/web_screen';
import { isText, required, withDefault } from './route_args';
import {
  hasPage,
  loadLaterPages,
  type PageBuilder,
  registerPages,
  setLaterPagesLoader,
} from './route_registry';

// Every route name of the app and its page builder. A builder receives the one argument value of
// the navigation and applies its row's rule (default, optional, required). Names whose page has not
// been built yet stay without a builder: navigating to them changes nothing.

export const ROUTE_NAMES = [
  '/',
  '/home',
  '/loginPhone',
  '/register',
  '/guidePage',
  '/changePassword',
  '/changePhone',
  '/settingPage',
  '/settingSuccessPage',
  '/userInformation',
  '/communityPage',
  '/realVerifyPage',
  '/realSuccessPage',
  '/askPage',
  '/testSuccessPage',
  '/aboutUs',
  '/customer',
  '/downloadAppPage',
  '/settingRulePage',
  '/webView',
  '/webScreen',
  '/swiperImage',
  '/debugLogPage',
  '/testPage',
  '/errorHttpPage',
  '/errorPage',
  '/goodDetailNormal',
  '/goodDetailSecPage',
  '/search',
  '/evaluateList',
  '/imgPreviewPage',
  '/imagesPreviewPage',
  '/videoPlay',
  '/circleSharePage',
  '/goodUploadPage',
  '/orderConfirm',
  '/orderConfirmSec',
  '/orderPay',
  '/paySuccessNormal',
  '/orderPage',
  '/orderDetailPage',
  '/orderDetailById',
  '/logistics',
  '/applyForRefund',
  '/evaluateAdd',
  '/address',
  '/editAddress',
  '/wallet',
  '/balancePage',
  '/cashOut',
  '/bonusPage',
  '/bonusInfoPage',
  '/applesPage',
  '/appleExchangePage',
  '/appleGivePage',
  '/vipCardsPage',
  '/vipGivePage',
  '/vipAgentPage',
  '/vipRulePage',
  '/memberPage',
  '/memberOnePage',
  '/memberRulePage',
  '/memberSearchPage',
  '/invitePage',
  '/rulePage',
  '/rankPage',
  '/treeAddPage',
  '/treeRulePage',
  '/treeDifRulePage',
  '/bankAddPage',
  '/bindCardPage',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

// The launch's own pages and the kit's (the agreement dialog opens "/webView"; "/webScreen" is
// opened by its name at any time); every other page comes with the later pages (`later_routes.tsx`).
const table: Partial<Record<RouteName, PageBuilder>> = {
  '/': () => <SplashPage />,
  ...kitPages,
  '/home': (args) => <MainPage args={withDefault(args, 0)} />,
  '/guidePage': () => <GuidePage />,
  '/loginPhone': (args) => <LoginPagePhone args={withDefault(args, false)} />,
  '/register': () => <RegisterPage />,
  /** The front-end address; the page's front end opens the invite sheets, which it is handed here. */
  '/webScreen': (args) => (
    <WebScreen args={required<string>('/webScreen', args, 'text', isText)} actions={webScreenActions} />
  ),
};

/** Pages of development builds only; release builds have neither the names nor the pages. */
export const DEV_ROUTE_NAMES = ['/kitPage'] as const;

/**
 * The kit page and the developer pages, in builds that keep developer code. They are required here
 * rather than imported: the release transform folds the spelled-out condition (a value read from
 * another module would not fold) and drops the branch, so the release bundle holds none of their code.
 */
function developerTables(): Partial<Record<string, PageBuilder>>[] {
  if (process.env.EXPO_PUBLIC_DEV_BUILD === '1' || __DEV__) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { KitPage } = require('@/ui/page/test/kit_page') as typeof import('@/ui/page/test/kit_page');
    const { developerPages } =
      require('@/ui/page/test/developer_routes') as typeof import('@/ui/page/test/developer_routes');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const devTable: Record<(typeof DEV_ROUTE_NAMES)[number], PageBuilder> = {
      '/kitPage': () => <KitPage />,
    };
    // The developer pages keep their names in the table but have pages in development builds only.
    return [devTable, developerPages];
  }
  return [];
}

let filled = false;

/** When the launch has not asked for the later pages by then (it stopped at an update question). */
const LATER_PAGES_AT_THE_LATEST_MS = 5000;

/** Leaves out names that already have a page: stand-ins registered before the table fills stay. */
function unclaimed(pages: Partial<Record<string, PageBuilder>>): Partial<Record<string, PageBuilder>> {
  return Object.fromEntries(Object.entries(pages).filter(([name]) => !hasPage(name)));
}

/** Fills the registry once; the app root calls it before the first navigation. */
export const Routes = {
  init(): void {
    if (filled) return;
    filled = true;
    registerPages(unclaimed(table));
    // A web export fetches the later pages as a bundle part of their own while the launch waits its
    // one second (or at the latest a few seconds after the start); phones and development have them
    // at once. The condition folds at build time, so a web export holds no synchronous require.
    if (Platform.OS === 'web' && !__DEV__) {
      const load = (): void => {
        import('./later_routes').then(
          (m) => registerPages(unclaimed(m.laterPages)),
          // A failed fetch is asked for again by the next navigation to one of them.
          () => setLaterPagesLoader(load),
        );
      };
      setLaterPagesLoader(load);
      setTimeout(loadLaterPages, LATER_PAGES_AT_THE_LATEST_MS);
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { laterPages } = require('./later_routes') as typeof import('./later_routes');
      registerPages(unclaimed(laterPages));
    }
    if (AppConfig.isDev) for (const pages of developerTables()) registerPages(unclaimed(pages));
  },
  names: (AppConfig.isDev ? [...ROUTE_NAMES, ...DEV_ROUTE_NAMES] : ROUTE_NAMES) as readonly string[],
};
