import type { CalendarEvent, CalendarOutcome, ICalendar } from '../interfaces/ICalendar';
import { icsText } from '../services/icsCalendar';

/** The name of the downloaded file, from the event's day (UTC is enough to tell one file from another). */
function fileName(event: CalendarEvent): string {
  return `kelvora-limpeza-${event.start.toISOString().slice(0, 10)}.ics`;
}

/**
 * A browser has no calendar of its own: the event is downloaded as an .ics file, which the person's calendar
 * application opens.
 */
class IcsDownloadCalendar implements ICalendar {
  /** A download asks for no permission. */
  readonly settingsPath = '';

  async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    const now = new Date();
    const uid = `${now.getTime().toString(36)}-${Math.random().toString(36).slice(2)}@kelvora.com.br`;
    const blob = new Blob([icsText(event, { uid, now })], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName(event);
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The browser has read the file well before then; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'downloaded';
  }
}

export function createCalendar(): ICalendar {
  return new IcsDownloadCalendar();
}
