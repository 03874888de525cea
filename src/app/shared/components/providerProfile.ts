import type { JsonValue } from '../../model/Json';
import { Utility } from '../../services/Utility';

/** How one of the five stars of a rating is drawn. */
export type StarFill = 'full' | 'half' | 'empty';

/** One review as its card shows it. */
export interface ReviewCard {
  readonly name: string;
  /** The score rounded to two decimals; 0 (no star filled) when the review has none. */
  readonly score: number;
  /** The date as dd/MM/yyyy; a text that is not a date is shown as it came. */
  readonly dateText: string;
  readonly body: string;
}

/** A score sent as text or number, read as a number from 0 to 5; none, "null" or a text that is no number is 0. */
export function scoreOf(score: string | number | null | undefined): number {
  if (score === null || score === undefined || score === '') return 0;
  const value = typeof score === 'number' ? score : Number(score);
  if (!Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, value));
}

/** The five stars for a score, in halves: a score is drawn to the nearest half star (4.67 → four and a half). */
export function starFills(score: number): StarFill[] {
  const halves = Math.round(scoreOf(score) * 2);
  return [1, 2, 3, 4, 5].map((star) => (halves >= star * 2 ? 'full' : halves === star * 2 - 1 ? 'half' : 'empty'));
}

/** The score as the rating reads it out, with a decimal comma ("4,67"). */
export function scoreText(score: number): string {
  return String(Math.round(scoreOf(score) * 100) / 100).replace('.', ',');
}

/** Whether a picture address leads to a picture: the backend sends "" or the text "null" for none. */
export function hasOwnPicture(avatarUrl: string | null | undefined): avatarUrl is string {
  return typeof avatarUrl === 'string' && avatarUrl.trim() !== '' && avatarUrl !== 'null';
}

function member(value: JsonValue, key: string): JsonValue | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value[key] : undefined;
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The descriptions of a professional's extra skills, in list order; an entry without one is left out. */
export function featureDescriptions(features: readonly JsonValue[] | null | undefined): string[] {
  return (features ?? []).map((feature) => textOf(member(feature, 'description'))).filter((text) => text !== '');
}

/** A professional's reviews as their cards show them, in list order. */
export function reviewCards(reviews: readonly JsonValue[] | null | undefined): ReviewCard[] {
  return (reviews ?? []).map((review) => {
    const date = textOf(member(review, 'date'));
    let dateText = date;
    try {
      if (date !== '') dateText = Utility.formatDate(date);
    } catch {
      // Shown as it came: a date the app cannot read is still the reviewer's.
    }
    const score = member(review, 'score');
    return {
      name: textOf(member(review, 'name')),
      score: Math.round(scoreOf(typeof score === 'number' || typeof score === 'string' ? score : null) * 100) / 100,
      dateText,
      body: textOf(member(review, 'body')),
    };
  });
}
