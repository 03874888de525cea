/** The customer's own details, opened from the profile's pencil, and the navigation data each route takes. */
export interface EditProfileRoutes {
  '/profile/editProfile': undefined;
  '/profile/editProfile/password': undefined;
}

export const editProfilePaths = {
  editProfile: '/profile/editProfile',
  changePassword: '/profile/editProfile/password',
} as const satisfies Record<string, keyof EditProfileRoutes>;
