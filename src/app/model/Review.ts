import type { Encodable } from './Json';
import { anyAsText, asObject, optionalNumber, optionalText, requiredText } from './jsonDecoding';

/** One customer's review of a professional. */
export interface Review {
  /** The score as text; "0" when the backend gave none. */
  score: string;
  date: string;
  /** The reviewer's name. */
  name: string;
  /** The comment; "" when there is none. */
  body: string;
}

const WHERE = 'Review';

export const Review = {
  fromJson(json: unknown): Review {
    const obj = asObject(json, WHERE);
    const score = optionalNumber(obj, 'score', WHERE);
    return {
      score: score === undefined ? '0' : anyAsText(score),
      date: requiredText(obj, 'date', WHERE),
      name: requiredText(obj, 'name', WHERE),
      body: optionalText(obj, 'body', WHERE) ?? '',
    };
  },

  toJson(review: Review): { [key: string]: Encodable } {
    return { score: review.score, date: review.date, name: review.name, body: review.body };
  },
};
