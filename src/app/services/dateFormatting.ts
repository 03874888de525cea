import type { Locale } from 'date-fns/locale';
import { format } from 'date-fns/format';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';
import { UtcDate } from './UtcDate';

const locales = new Map<string, Locale>();

/** Loads the date-formatting data: English (US) is the default, pt-BR serves the calendar. */
export async function loadDateFormatting(): Promise<void> {
  locales.set('en-US', enUS);
  locales.set('pt-BR', ptBR);
  setDefaultOptions({ locale: enUS });
}

export function dateLocale(tag: 'en-US' | 'pt-BR'): Locale {
  const locale = locales.get(tag);
  if (!locale) throw new Error('Date formatting data is not loaded yet');
  return locale;
}

/** Brasília's offset from UTC: three hours behind, with no daylight saving since 2019. */
const BRASILIA_OFFSET_MS = -3 * 3_600_000;

/** The weekdays as Brazilian Portuguese abbreviates them (date-fns's short forms drop the accent of "sáb."). */
const SHORT_WEEKDAYS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'] as const;

/** An instant as a short day and time in Brasília: "sex., 08/01, 20:00". */
export function brasiliaDayAndTime(instant: Date): string {
  const local = new UtcDate(instant.getTime() + BRASILIA_OFFSET_MS);
  return `${SHORT_WEEKDAYS[local.getDay()]}, ${format(local, 'dd/MM, HH:mm')}`;
}
