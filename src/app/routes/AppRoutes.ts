import type { EditProfileRoutes } from './editProfileRoutes';
import type { HomeRoutes } from './homeRoutes';
import type { LoginRoutes } from './loginRoutes';
import type { MapRoutes } from './mapRoutes';
import type { PlansRoutes } from './plansRoutes';
import type { ProfileRoutes } from './profileRoutes';
import type { ServicesRoutes } from './servicesRoutes';
import type { SupportRoutes } from './supportRoutes';
import type { ScreenProps } from '../modular/Module';
import type { ParamsOf } from '../modular/typedRoutes';

/** Every route of the app (full path pattern) and the navigation data it takes; each feature declares its own. */
export type AppRoutes = MapRoutes &
  SupportRoutes &
  HomeRoutes &
  LoginRoutes &
  ServicesRoutes &
  ProfileRoutes &
  EditProfileRoutes &
  PlansRoutes;

/** The props of the screen of route `P`: its path parameters and its navigation data, typed. */
export type RouteProps<P extends keyof AppRoutes> = ScreenProps<AppRoutes[P], ParamsOf<P>>;
