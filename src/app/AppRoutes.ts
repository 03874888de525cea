import type { HomeRoutes } from './modules/home/homeRoutes';
import type { LoginRoutes } from './modules/login/loginRoutes';
import type { MapRoutes } from './modules/map/mapRoutes';
import type { ProfileRoutes } from './modules/profile/profileRoutes';
import type { ServicesRoutes } from './modules/ServicesFlow/servicesRoutes';
import type { SupportRoutes } from './modules/support/supportRoutes';
import type { ScreenProps } from './modular/Module';
import type { ParamsOf } from './modular/typedRoutes';

/** Every route of the app (full path pattern) and the navigation data it takes; each feature declares its own. */
export type AppRoutes = MapRoutes & SupportRoutes & HomeRoutes & LoginRoutes & ServicesRoutes & ProfileRoutes;

/** The props of the screen of route `P`: its path parameters and its navigation data, typed. */
export type RouteProps<P extends keyof AppRoutes> = ScreenProps<AppRoutes[P], ParamsOf<P>>;
