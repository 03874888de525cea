import type { Locale } from 'date-fns/locale';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';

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
