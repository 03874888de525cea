import { randomBytes, randomUUID } from 'node:crypto';
import { type CardRow, brandOf, cardRecord, findUserCard, listUserCards, passesLuhn } from '../cards';
import { type Handler } from '../context';
import { refuse } from '../exchange';

export const MAX_CARDS = 20;
/** How many years ahead an expiry date may lie. */
const MAX_YEARS_AHEAD = 20;

export const cards: Handler<'cards'> = ({ db, requireUser }) => {
  const user = requireUser();
  return { value: listUserCards(db, user.id).map(cardRecord) };
};

/**
 * Registers a card: the number and the security code are checked and then dropped; only the brand, the last
 * four digits, the expiry and an opaque token are kept. No message names the number or the code.
 */
export const createCard: Handler<'createCard'> = ({ args: { data }, db, requireUser, now }) => {
  const user = requireUser();
  const digits = /^[\d ]+$/.test(data.num) ? data.num.replace(/ /g, '') : '';
  if (digits.length < 13 || digits.length > 19 || !passesLuhn(digits)) refuse('Número do cartão inválido');
  const brand = brandOf(digits) ?? refuse('Bandeira do cartão não aceita');
  const holder = data.holder.trim().replace(/\s+/g, ' ');
  if (holder.length < 2 || holder.length > 60 || !/^[\p{L}][\p{L}\p{M}' .-]*$/u.test(holder)) {
    refuse('Nome do titular inválido');
  }
  if (data.month < 1 || data.month > 12) refuse('Mês de validade inválido');
  const year = data.year >= 0 && data.year <= 99 ? 2000 + data.year : data.year;
  const at = now();
  const thisYear = at.getUTCFullYear();
  if (year < 2000 || year > thisYear + MAX_YEARS_AHEAD) refuse('Ano de validade inválido');
  if (year < thisYear || (year === thisYear && data.month < at.getUTCMonth() + 1)) refuse('Cartão vencido');
  if (!/^\d+$/.test(data.code) || data.code.length !== brand.codeLength) refuse('Código de segurança inválido');

  const count = db.prepare('SELECT count(*) FROM cards WHERE user_id = ? AND removed_at IS NULL').pluck().get(user.id) as number;
  if (count >= MAX_CARDS) refuse(`Limite de ${MAX_CARDS} cartões atingido: remova algum antes`, 409);
  const card: CardRow = {
    id: randomUUID(),
    user_id: user.id,
    brand: brand.brand,
    last_digits: digits.slice(-4),
    token: `tok_${randomBytes(16).toString('hex')}`,
    exp_month: data.month,
    exp_year: year,
    created_at: at.toISOString(),
    removed_at: null,
  };
  db.prepare(
    `INSERT INTO cards (id, user_id, brand, last_digits, token, exp_month, exp_year, created_at, removed_at)
     VALUES (@id, @user_id, @brand, @last_digits, @token, @exp_month, @exp_year, @created_at, @removed_at)`,
  ).run(card);
  return { value: cardRecord(card) };
};

/**
 * Removes the card from the list; services already paid with it keep showing it. One that no service names is
 * deleted outright, so adding and removing cards again and again leaves nothing behind.
 */
export const removeCard: Handler<'removeCard'> = ({ args: { id }, db, requireUser, now }) => {
  const user = requireUser();
  const card = findUserCard(db, user.id, id) ?? refuse('Cartão não encontrado', 404);
  db.transaction(() => {
    const deleted = db
      .prepare('DELETE FROM cards WHERE id = ? AND NOT EXISTS (SELECT 1 FROM services WHERE card_id = ?)')
      .run(card.id, card.id).changes;
    if (deleted === 0) db.prepare('UPDATE cards SET removed_at = ? WHERE id = ?').run(now().toISOString(), card.id);
  })();
  return { value: true };
};
