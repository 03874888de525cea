import { type CardRecord } from './contract';
import { type Db } from './db';

/** A payment card as stored: brand, last digits and the processor's opaque token, never the number. */
export interface CardRow {
  id: string;
  user_id: string;
  brand: string;
  last_digits: string;
  token: string;
  exp_month: number;
  exp_year: number;
  created_at: string;
  removed_at: string | null;
}

export function findCard(db: Db, id: string): CardRow | null {
  return (db.prepare('SELECT * FROM cards WHERE id = ?').get(id) as CardRow | undefined) ?? null;
}

/**
 * A subquery answering the records of the cards (removed ones too) whose identifiers the JSON list bound at
 * `param` holds (each once), as one JSON text (see `providerSummariesSql`).
 */
export const cardRecordsSql = (param: string): string =>
  `SELECT json_group_array(json_array(c.id, c.last_digits, c.brand))
     FROM json_each(${param}) j JOIN cards c ON c.id = j.value`;

/** The records in the JSON text `cardRecordsSql` answers, by identifier. */
export function readCardRecords(json: string): Map<string, CardRecord> {
  const records = new Map<string, CardRecord>();
  for (const [id, last_digits, brand] of JSON.parse(json) as [string, string, string][]) {
    records.set(id, cardRecord({ id, last_digits, brand }));
  }
  return records;
}

/** The user's own card, unless removed; foreign and unknown identifiers both give null. */
export function findUserCard(db: Db, userId: string, id: string): CardRow | null {
  return (
    (db.prepare('SELECT * FROM cards WHERE id = ? AND user_id = ? AND removed_at IS NULL').get(id, userId) as
      | CardRow
      | undefined) ?? null
  );
}

export function listUserCards(db: Db, userId: string): CardRow[] {
  return db
    .prepare('SELECT * FROM cards WHERE user_id = ? AND removed_at IS NULL ORDER BY created_at, id')
    .all(userId) as CardRow[];
}

export function cardRecord(card: Pick<CardRow, 'id' | 'last_digits' | 'brand'>): CardRecord {
  return { id: card.id, lastDigits: card.last_digits, brand: card.brand };
}

/** The Luhn check that every card number passes. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const ELO_PREFIXES = [
  '401178', '401179', '431274', '438935', '451416', '457393', '457631', '457632', '504175', '506699',
  '5067', '509', '627780', '636297', '636368', '650', '6516', '6550',
];

/** Brands by the leading digits of the number; the more specific prefixes come first. */
const BRANDS: { brand: string; matches: (n: string) => boolean; codeLength: number }[] = [
  { brand: 'Elo', matches: (n) => ELO_PREFIXES.some((p) => n.startsWith(p)), codeLength: 3 },
  { brand: 'Hipercard', matches: (n) => n.startsWith('606282') || n.startsWith('3841'), codeLength: 3 },
  { brand: 'American Express', matches: (n) => /^3[47]/.test(n), codeLength: 4 },
  { brand: 'Diners Club', matches: (n) => /^(30[0-5]|36|38)/.test(n), codeLength: 3 },
  { brand: 'Discover', matches: (n) => /^(6011|65|64[4-9])/.test(n), codeLength: 3 },
  {
    brand: 'Mastercard',
    matches: (n) => /^5[1-5]/.test(n) || (Number(n.slice(0, 4)) >= 2221 && Number(n.slice(0, 4)) <= 2720),
    codeLength: 3,
  },
  { brand: 'Visa', matches: (n) => n.startsWith('4'), codeLength: 3 },
];

/** The card's brand and the length of its security code, from the digits of its number; null when unknown. */
export function brandOf(digits: string): { brand: string; codeLength: number } | null {
  const found = BRANDS.find((b) => b.matches(digits));
  return found ? { brand: found.brand, codeLength: found.codeLength } : null;
}
