/** The routes under /login and the navigation data each takes. */
export interface LoginRoutes {
  '/login': undefined;
  '/login/signup': undefined;
  '/login/forgot': undefined;
}

export const loginPaths = {
  login: '/login',
  signup: '/login/signup',
  forgot: '/login/forgot',
} as const satisfies Record<string, keyof LoginRoutes>;
