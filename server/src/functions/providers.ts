import { type Handler } from '../context';
import { type ProviderRow, findProvider, listedProviderRecord, providerRecord } from '../providers';

/** How many professionals the list of latest and favourite ones holds. */
export const LATEST_AND_FAVORITES_LIMIT = 10;

/** The user's favourite professionals (latest marked first), then those of the user's latest services. */
export const latestAndFavoriteProviders: Handler<'latestAndFavoriteProviders'> = ({ db, requireUser, origin }) => {
  const user = requireUser();
  const rows = db
    .prepare(
      `SELECT p.* FROM (
         SELECT provider_id, 0 AS grp, created_at AS at FROM favorites WHERE user_id = @user
         UNION ALL
         SELECT provider_id, 1 AS grp, max(start_at) AS at FROM services
          WHERE user_id = @user AND provider_id IS NOT NULL GROUP BY provider_id
       ) ranked JOIN providers p ON p.id = ranked.provider_id
       ORDER BY ranked.grp, ranked.at DESC, p.id`,
    )
    .all({ user: user.id }) as ProviderRow[];
  const seen = new Set<string>();
  const unique = rows.filter((p) => !seen.has(p.id) && seen.add(p.id)).slice(0, LATEST_AND_FAVORITES_LIMIT);
  return { value: unique.map((p) => listedProviderRecord(db, p, origin, user.id)) };
};

/** A professional by identifier; an unknown one gives null, which the app shows as no professional. */
export const getPrestador: Handler<'getPrestador'> = ({ args: { id }, db, requireUser, origin }) => {
  const user = requireUser();
  const provider = findProvider(db, id);
  return { value: provider ? providerRecord(db, provider, origin, user.id) : null };
};
