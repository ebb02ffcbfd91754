import { ownValue } from '../content/records';
import { HomeScreen } from '../screens/hub/homeScreen';
import type { ScreenBuilder } from './appTypes';
import { SplashScreen } from './splashScreen';

/** A screen that ships in a chunk of its own, fetched the first time it is shown. */
export interface LazyScreen {
  readonly load: () => Promise<ScreenBuilder>;
}

export type ScreenRoute = ScreenBuilder | LazyScreen;

// The boot bundle holds only what the first screen draws: home and the splash. Every other screen
// is an import() of its own, so a screen added later never grows the boot.
const lazy = (load: () => Promise<ScreenBuilder>): LazyScreen => Object.freeze({ load });

/** The router table: every screen id the app shows, and its builder or the chunk holding it. */
export const screenRoutes: Readonly<Record<string, ScreenRoute>> = Object.freeze({
  login: lazy(() => import('./loginScreen').then((m) => (app) => m.LoginScreen(app))),
  register: lazy(() => import('./registerScreen').then((m) => (app) => m.RegisterScreen(app))),
  home: (app) => HomeScreen(app),
  heroes: lazy(() => import('../screens/hub/heroesScreen').then((m) => (app, p) => m.HeroesScreen(app, p.filter))),
  heroDetail: lazy(() =>
    import('../screens/hub/heroDetailScreen').then((m) => (app, p) => m.HeroDetailScreen(app, p.hero)),
  ),
  modes: lazy(() => import('../screens/hub/modesScreen').then((m) => (app, p) => m.ModesScreen(app, p.tab))),
  shop: lazy(() => import('../screens/shop/shopScreen').then((m) => (app, p) => m.ShopScreen(app, p.tab))),
  boxes: lazy(() => import('../screens/shop/boxesScreen').then((m) => (app) => m.BoxesScreen(app))),
  levels: lazy(() => import('../screens/shop/levelRoadScreen').then((m) => (app) => m.LevelRoadScreen(app))),
  maps: lazy(() => import('../screens/hub/atlasScreen').then((m) => (app) => m.AtlasScreen(app))),
  guide: lazy(() => import('../screens/hub/guideScreen').then((m) => (app, p) => m.GuideScreen(app, p))),
  pass: lazy(() => import('../screens/shop/passScreen').then((m) => (app) => m.PassScreen(app))),
  profile: lazy(() => import('../screens/shop/profileScreen').then((m) => (app) => m.ProfileScreen(app))),
  settings: lazy(() => import('../screens/hub/settingsScreen').then((m) => (app) => m.SettingsScreen(app))),
  safety: lazy(() => import('./safetyScreen').then((m) => (app, p) => m.SafetyScreen(app, p))),
  party: lazy(() => import('../screens/hub/partyScreen').then((m) => (app) => m.PartyScreen(app))),
  clans: lazy(() => import('../screens/hub/clanScreen').then((m) => (app) => m.ClanScreen(app))),
  collection: lazy(() =>
    import('../screens/shop/armoryScreen').then((m) => (app, p) => m.ArmoryScreen(app, { hero: p.hero, tab: p.tab })),
  ),
  inbox: lazy(() => import('../screens/hub/inboxScreen').then((m) => (app) => m.InboxScreen(app))),
  childProfile: lazy(() => import('./childProfileScreen').then((m) => (app) => m.ChildProfileScreen(app))),
  splash: (app) => SplashScreen(app),
});

/** True for an id the table knows ("splash" included). */
export function isRoutedId(id: string): boolean {
  const route = ownValue(screenRoutes, id);
  return typeof route === 'function' || (typeof route === 'object' && route !== null);
}

// Builders of the chunks loaded so far, so a screen shown again is built at once; a failed load is
// not kept, so the next visit tries the network again.
const loaded = new Map<string, ScreenBuilder>();
const loading = new Map<string, Promise<ScreenBuilder>>();

/**
 * The builder of a screen id, or the promise of it while its chunk loads for the first time. Any id
 * the table does not know shows the splash.
 */
export function routeFor(id: string): ScreenBuilder | Promise<ScreenBuilder> {
  const route = ownValue(screenRoutes, id) ?? screenRoutes.splash;
  if (typeof route === 'function') return route;
  const ready = loaded.get(id);
  if (ready) return ready;
  let pending = loading.get(id);
  if (!pending) {
    pending = route.load().then(
      (builder) => {
        loaded.set(id, builder);
        loading.delete(id);
        return builder;
      },
      (error: unknown) => {
        loading.delete(id);
        throw error;
      },
    );
    loading.set(id, pending);
  }
  return pending;
}

/** The ids whose screens come in chunks of their own. */
export function lazyScreenIds(): string[] {
  return Object.keys(screenRoutes).filter((id) => typeof screenRoutes[id] !== 'function');
}
