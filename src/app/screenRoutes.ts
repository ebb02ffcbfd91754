import { ownValue } from '../content/records';
import { HomeScreen } from '../screens/hub/homeScreen';
import type { ScreenBuilder } from './appTypes';
import { LoginScreen } from './loginScreen';
import { plainScreen } from './plainScreen';
import { RegisterScreen } from './registerScreen';
import { SplashScreen } from './splashScreen';

// Screens of later issues show a plain screen with a way back until they are built.
const later =
  (id: string): ScreenBuilder =>
  (app, params) =>
    plainScreen(app, id, params);

/** The router table: every screen id the app shows, and its builder. */
export const screenRoutes: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  login: (app) => LoginScreen(app),
  register: (app) => RegisterScreen(app),
  home: (app) => HomeScreen(app),
  heroes: later('heroes'),
  heroDetail: later('heroDetail'),
  modes: later('modes'),
  shop: later('shop'),
  boxes: later('boxes'),
  levels: later('levels'),
  maps: later('maps'),
  guide: later('guide'),
  pass: later('pass'),
  profile: later('profile'),
  settings: later('settings'),
  safety: later('safety'),
  party: later('party'),
  clans: later('clans'),
  collection: later('collection'),
  inbox: later('inbox'),
  childProfile: later('childProfile'),
  splash: (app) => SplashScreen(app),
});

/** True for an id the table knows ("splash" included). */
export function isRoutedId(id: string): boolean {
  return typeof ownValue(screenRoutes, id) === 'function';
}

/** The builder of a screen id; any id the table does not know shows the splash. */
export function routeFor(id: string): ScreenBuilder {
  const route = ownValue(screenRoutes, id);
  return typeof route === 'function' ? route : screenRoutes.splash;
}
