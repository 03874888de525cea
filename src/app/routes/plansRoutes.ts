/** What "Repetir esta limpeza" hands the screen that makes a plan of a booked service. */
export interface RepeatCleaningData {
  readonly serviceId: string;
  /** The booked service's start, ISO 8601 in UTC: the plan's cleanings follow it at the chosen rhythm. */
  readonly startDate: string;
  /** The professional the cleanings go to; null when any available one may take them. */
  readonly professional: string | null;
}

/** The customer's recurring plans, under the profile, and the screen that makes one. */
export interface PlansRoutes {
  '/profile/plans': undefined;
  '/profile/plans/repeat': RepeatCleaningData;
}

export const plansPaths = {
  plans: '/profile/plans',
  repeat: '/profile/plans/repeat',
} as const satisfies Record<string, keyof PlansRoutes>;
