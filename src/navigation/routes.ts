// The route table: every screen that is opened from another one, by name. A row says what kind of route
// it is, how its code is loaded (each page is its own chunk, loaded on first use) and the options it is
// opened with. The row's name is the screen name that analytics receives; its props are the props of
// the component that its loader gives. Screens open each other only through `open` and `replaceAll`
// (./router), never by importing each other.
//
// The rows at the end are the screens not built yet: stand-ins (./standIns) with the same name, props
// and app bar as the screen their callers expect. When a screen lands, its row moves up here with a
// loader of the real component, and its stand-in goes.
import type { ComponentType } from 'react';
import type { Languages } from '../localization/language/languages';
import type { RouteOptions } from './navigation';

/** The props of a page that takes none. */
export type NoProps = Record<string, never>;

/**
 * A page (pushed, or in place of the whole stack), a dialog or a sheet; a part is built in place inside
 * another screen (a strip of a sheet, a row of a page) and is never opened by name.
 */
export type RowKind = 'page' | 'dialog' | 'sheet' | 'part';

/**
 * What a page looks like before its code is in hand: its app bar (a back arrow, with the page's title
 * where the page shows one in its bar, or no bar) over the waiting view. The router shows it at once
 * on the page's first opening, and the page takes its place once loaded.
 */
export interface PageFrame {
  readonly backArrow: boolean;
  readonly title?: (t: Languages) => string;
}

export interface RouteRow<P, K extends RowKind = RowKind> {
  readonly kind: K;
  readonly load: () => Promise<ComponentType<P>>;
  readonly options: Omit<RouteOptions, 'name'>;
  /** Not built yet: the row's component is its stand-in. */
  readonly standIn: boolean;
  /** Pages: the frame drawn while the code loads; none for the pages that are only first routes. */
  readonly frame?: (props: P) => PageFrame;
}

const row =
  <K extends RowKind>(kind: K, standIn = false) =>
  <P extends object = NoProps>(
    load: () => Promise<ComponentType<P>>,
    options: Omit<RouteOptions, 'name'> = {},
    frame?: PageFrame | ((props: P) => PageFrame),
  ): RouteRow<P, K> => ({
    kind,
    load,
    options,
    standIn,
    ...(frame ? { frame: typeof frame === 'function' ? frame : () => frame } : {}),
  });

/** The frames that the pages share: a back arrow alone, no bar, or a bar as the page's props say. */
const BACK: PageFrame = { backArrow: true };
const NO_BAR: PageFrame = { backArrow: false };
const asProps = ({ showBackButton }: { showBackButton: boolean }): PageFrame => ({
  backArrow: showBackButton,
});

/** A back arrow and, as the page's bar shows it, the text of one of its props in capitals. */
const titled =
  <K extends string>(key: K) =>
  (props: Record<K, string>): PageFrame => ({ backArrow: true, title: () => props[key].toUpperCase() });

const page = row('page');
const dialog = row('dialog');
const sheet = row('sheet');
const part = row('part');
const standInPage = row('page', true);
const standIns = () => import('./standIns');

export const routes = {
  // -- the account -----------------------------------------------------------------------------------
  SignInScreen: page(() => import('../screens/features/signin/SignInScreen').then((m) => m.SignInScreen)),
  TabLayout: page(() => import('../screens/features/tabscreen/tabscreen').then((m) => m.TabLayout)),
  Setting1Page: page(
    () => import('../screens/features/tabscreen/settings/settings').then((m) => m.Setting1Page),
    {},
    asProps,
  ),
  ProfilePage: page(
    () => import('../screens/features/tabscreen/settings/profile').then((m) => m.ProfilePage),
    {},
    { backArrow: true, title: (t) => t.Profile },
  ),
  ChangePassword: page(
    () => import('../screens/features/tabscreen/settings/changePassword').then((m) => m.ChangePassword),
    {},
    BACK,
  ),
  Contact: page(
    () => import('../screens/features/tabscreen/settings/contact').then((m) => m.Contact),
    {},
    { backArrow: true, title: () => 'Contact Us' },
  ),
  Reasonbottom: sheet(() =>
    import('../screens/features/tabscreen/games/ad-reward-page/deletereason').then((m) => m.Reasonbottom),
  ),

  // -- games -----------------------------------------------------------------------------------------
  CategorieGame: page(
    () => import('../screens/features/tabscreen/games/CategorieGame').then((m) => m.CategorieGame),
    {},
    NO_BAR,
  ),
  Gamedetails: page(
    () => import('../screens/features/tabscreen/games/gamedetails/Gamedetails').then((m) => m.Gamedetails),
    {},
    BACK,
  ),
  FreeGamedetails: page(
    () =>
      import('../screens/features/tabscreen/games/gamedetails/FreeGamedetails').then(
        (m) => m.FreeGamedetails,
      ),
    {},
    BACK,
  ),
  GameSearch: page(
    () =>
      import('../screens/features/tabscreen/WalletWidget/search/gamesearch/GameSearch').then(
        (m) => m.GameSearch,
      ),
    {},
    BACK,
  ),
  GamePreviewScreen: dialog(() =>
    import('../screens/features/tabscreen/games/ad-reward-page/GamePreviewScreen').then(
      (m) => m.GamePreviewScreen,
    ),
  ),
  GameView: page(
    () => import('../screens/features/tabscreen/games/gameView').then((m) => m.GameView),
    {},
    { backArrow: true, title: () => 'New Games' },
  ),
  GameCategoryyPage: page(
    () =>
      import('../screens/features/tabscreen/newgamecategories/game_categoryy_page').then(
        (m) => m.GameCategoryyPage,
      ),
    {},
    { backArrow: true, title: () => 'Game Categories' },
  ),
  IFRAME: page(() => import('../screens/common/widgets/iframe/IFRAME').then((m) => m.IFRAME)),
  GAMESHOPIFRAME: page(() =>
    import('../screens/common/widgets/gameShop_iframe/GAMESHOPIFRAME').then((m) => m.GAMESHOPIFRAME),
  ),
  FreeIFRAME: page(() => import('../screens/common/widgets/ifram/freePlaydetails').then((m) => m.FreeIFRAME)),
  IFRAMETournaments: page(() =>
    import('../screens/common/widgets/ifram/iframeTournamet').then((m) => m.IFRAMETournaments),
  ),
  TOURNAMENTIFRAME: page(() =>
    import('../screens/common/widgets/tournament_iframe/TOURNAMENTIFRAME').then((m) => m.TOURNAMENTIFRAME),
  ),
  CategoryContainer: part(() =>
    import('../screens/common/widgets/category_containerr').then((m) => m.CategoryContainer),
  ),
  bottomContainer: part(() =>
    import('../screens/common/widgets/bottom_container').then((m) => m.bottomContainer),
  ),

  // -- tournaments -----------------------------------------------------------------------------------
  GameTournamentTab: page(
    () => import('../screens/features/tabscreen/gametournamentpage').then((m) => m.GameTournamentTab),
    {},
    { backArrow: true, title: () => 'Game Tournament' },
  ),
  GameTournament: page(
    () =>
      import('../screens/features/tabscreen/games/gameTournament/gameTournament').then(
        (m) => m.GameTournament,
      ),
    {},
    { backArrow: true, title: () => 'Live Tournaments' },
  ),
  EsportsTab: page(
    () => import('../screens/features/tabscreen/esportstab/esportspage').then((m) => m.EsportsTab),
    {},
    { backArrow: true, title: () => 'ESPORTS Section' },
  ),
  CategoryGamesPage: page(
    () =>
      import('../screens/features/tabscreen/newgamecategories/category_games_page').then(
        (m) => m.CategoryGamesPage,
      ),
    {},
    titled('category'),
  ),
  TabCategoryGamesPage: page(
    () =>
      Promise.all([
        import('../screens/common/game_tab_page'),
        import('../screens/features/tabscreen/newgamecategories/category_games_page'),
      ]).then(([m]) => m.TabCategoryGamesPage),
    {},
    titled('category'),
  ),
  SearchCategories: page(
    () =>
      import('../screens/features/tabscreen/newgamecategories/searchCategories').then(
        (m) => m.SearchCategories,
      ),
    {},
    titled('category'),
  ),
  AdRewardGamesPage: page(
    () =>
      import('../screens/features/tabscreen/games/ad-reward-page/AdRewardGamesPage').then(
        (m) => m.AdRewardGamesPage,
      ),
    {},
    titled('title'),
  ),
  AdRewardCategoryPage: page(
    () =>
      import('../screens/features/tabscreen/games/ad-reward-page/AdRewardCategoryPage').then(
        (m) => m.AdRewardCategoryPage,
      ),
    {},
    titled('category'),
  ),

  // -- not built yet: stand-ins ----------------------------------------------------------------------
  FeatureMode: standInPage(() => standIns().then((m) => m.FeatureMode), {}, NO_BAR),
  INAppWallet: standInPage(() => standIns().then((m) => m.INAppWallet), {}, asProps),
  Home1Page: standInPage(() => standIns().then((m) => m.Home1Page), {}, asProps),
  SpinningWheel: standInPage(() => standIns().then((m) => m.SpinningWheel), {}, asProps),
  RefferalRewards: standInPage(() => standIns().then((m) => m.RefferalRewards), {}, BACK),
};

export type Routes = typeof routes;
export type RouteName = keyof Routes;
export type PropsOf<N extends RouteName> = Routes[N] extends RouteRow<infer P, RowKind> ? P : never;
/** The routes that can be opened by name (every kind but the parts). */
export type OpenName = { [N in RouteName]: Routes[N]['kind'] extends 'part' ? never : N }[RouteName];
/** The pages, which alone can take the place of the whole stack. */
export type PageName = { [N in RouteName]: Routes[N]['kind'] extends 'page' ? N : never }[RouteName];

/** The names of the rows whose screen is not built yet. */
export function notBuilt(): RouteName[] {
  return (Object.keys(routes) as RouteName[]).filter((n) => routes[n].standIn);
}
