import { findCity } from './cities';
import { type ServiceStatus } from './contract';
import { type Db } from './db';
import { refuse } from './exchange';
import { type ProviderRow, findProvider, reviewScore } from './providers';
import { findAddress } from './addresses';
import { type ServiceRow, changeStatus } from './services';

/**
 * How a service moves on outside the app: a professional takes, reports or drops it, the payment is refused,
 * it does not happen. The development controls drive these moves, so every status can be reached.
 */

/** For each status a service may be moved to, the statuses it may come from. */
export const MOVES: Readonly<Partial<Record<ServiceStatus, readonly ServiceStatus[]>>> = {
  Accepted: ['Joker', 'Proposal'],
  ClaimedExecuted: ['Accepted'],
  CanceledByClient: ['Joker', 'Proposal', 'Accepted'],
  CanceledByProvider: ['Proposal', 'Accepted'],
  Refused: ['Joker', 'Proposal', 'Accepted'],
  NotExecuted: ['Accepted', 'ClaimedExecuted'],
  Completed: ['ClaimedExecuted'],
};

/** The best-rated professional of the service's city who may take it (a Master one for a Master service). */
function pickProvider(db: Db, service: ServiceRow): ProviderRow {
  const address = findAddress(db, service.address_id);
  const city = address ? findCity(db, address.city_id) : null;
  const candidates = (
    db.prepare('SELECT * FROM providers WHERE city_id = ? AND (is_master = 1 OR ? = 0) ORDER BY id').all(
      address?.city_id ?? '',
      service.is_master,
    ) as ProviderRow[]
  ).sort((a, b) => reviewScore(db, b.id) - reviewScore(db, a.id));
  return candidates[0] ?? refuse(`Nenhuma profissional disponível em ${city?.name ?? 'essa cidade'}`, 409);
}

function acceptingProvider(db: Db, service: ServiceRow, providerId: string | undefined): string {
  if (service.status === 'Proposal') {
    if (providerId !== undefined && providerId !== service.provider_id) {
      refuse('Esta proposta foi feita a outra profissional', 409);
    }
    return service.provider_id ?? pickProvider(db, service).id;
  }
  if (providerId === undefined) return pickProvider(db, service).id;
  const provider = findProvider(db, providerId) ?? refuse('Profissional não encontrado', 404);
  const address = findAddress(db, service.address_id);
  if (address?.city_id !== provider.city_id) refuse('A profissional não atende na cidade do serviço', 409);
  if (service.is_master === 1 && provider.is_master !== 1) refuse('O serviço pede uma profissional Master', 409);
  return provider.id;
}

export function moveService(
  db: Db,
  service: ServiceRow,
  status: ServiceStatus,
  at: Date,
  providerId?: string,
): ServiceRow {
  const from = MOVES[status];
  if (!from) refuse(`Um serviço não pode ser levado a ${status} por aqui`, 409);
  if (!from.includes(service.status)) {
    refuse(`Um serviço ${service.status} não pode passar a ${status} (só de ${from.join(', ')})`, 409);
  }
  if (status !== 'Accepted' && providerId !== undefined) refuse('providerId só vale para o status Accepted');
  return changeStatus(db, service, status, at, status === 'Accepted' ? acceptingProvider(db, service, providerId) : service.provider_id);
}
