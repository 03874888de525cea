/*
 * Follows an order from its raw date texts to what the customer sees: parseOrderDate reads the
 * moments, bookedCleaning combines them with the address into a cleaning, and cleaningShareText
 * and cleaningEvent turn that into a message and a calendar event. The texts carry their own
 * offset, while the displayed hours are in Brasília time, three hours behind UTC.
 */
import { addressText, bookedCleaning, cleaningEvent, cleaningShareText, parseOrderDate } from './bookedCleaning';

describe('the start and end texts of an order', () => {
  it.each([
    ['Tue May 5 2020 11:00:00 GMT+00:00 ', '2020-05-05T11:00:00.000Z'],
    ['Wed Dec 31 2025 21:00:00 GMT+00:00 ', '2025-12-31T21:00:00.000Z'],
    ['Tue May 5 2020 08:00:00 GMT-03:00', '2020-05-05T11:00:00.000Z'],
    ['Tue May 5 2020 14:30:00 GMT+0100', '2020-05-05T13:30:00.000Z'],
  ])('%j is %s', (text, iso) => {
    // The offset is subtracted to reach UTC: 14:30 at +0100 is 13:30, and 08:00 at -03:00 is
    // 11:00.
    expect(parseOrderDate(text)?.toISOString()).toBe(iso);
  });

  // "Foo" has the shape of a month and passes the pattern, but is then missing from the list of
  // month names.
  it.each(['', '05/05/2020', 'Tue Foo 5 2020 11:00:00 GMT+00:00', undefined])('%j is no moment', (text) => {
    expect(parseOrderDate(text)).toBeUndefined();
  });
});

describe('a booked cleaning', () => {
  const address = {
    id: 'a',
    street: 'Rua das Flores',
    num: '10',
    complement: 'apto 2',
    neighborhood: 'Barra',
    city: 'Salvador',
    state: 'BA',
  };
  const order = {
    serviceTime: '05/05/2026',
    startDate: 'Tue May 5 2026 17:00:00 GMT+00:00 ',
    endDate: 'Tue May 5 2026 21:00:00 GMT+00:00 ',
    address,
  };

  it.each([
    [' 11:00:00 GMT+00:00 ', ' 20:00:00 GMT+00:00 ', '8h às 17h'],
    [' 11:00:00 GMT+00:00 ', ' 15:00:00 GMT+00:00 ', '8h às 12h'],
    [' 17:00:00 GMT+00:00 ', ' 21:00:00 GMT+00:00 ', '14h às 18h'],
    [' 12:30:00 GMT+00:00 ', ' 16:00:00 GMT+00:00 ', '9h30 às 13h'],
  ])('from%s to%s is %s in Brasília', (start, end, period) => {
    // The time parts in the table begin with a blank, which the date text needs after the year.
    const cleaning = bookedCleaning({ ...order, startDate: `Tue May 5 2026${start}`, endDate: `Tue May 5 2026${end}` });
    // 12:30 UTC less three hours is 9h30; minutes of zero are left out, so 16:00 becomes 13h.
    expect(cleaning?.period).toBe(period);
  });

  it('puts the address on one line, leaving out the parts it lacks', () => {
    expect(addressText(address)).toBe('Rua das Flores, 10, apto 2, Barra, Salvador - BA');
    expect(addressText({ street: 'Rua B', city: 'Salvador' })).toBe('Rua B, Salvador');
    expect(addressText(undefined)).toBe('');
  });

  it('is shared with the day, the hours, the address and the professional when known', () => {
    const cleaning = bookedCleaning(order, 'Ana Lima')!;
    expect(cleaningShareText(cleaning)).toBe(
      [
        'Faxina agendada pela Kelvora Limpeza',
        'Dia: 05/05/2026',
        'Horário: 14h às 18h (horário de Brasília)',
        'Endereço: Rua das Flores, 10, apto 2, Barra, Salvador - BA',
        'Profissional: Ana Lima',
      ].join('\n'),
    );
    expect(cleaningShareText(bookedCleaning(order)!)).not.toContain('Profissional');
  });

  it('goes to the calendar as "Kelvora Limpeza" at its moments, in Brasília time, at its address', () => {
    const event = cleaningEvent(bookedCleaning(order)!);
    expect(event).toMatchObject({
      title: 'Kelvora Limpeza',
      location: 'Rua das Flores, 10, apto 2, Barra, Salvador - BA',
      timeZone: 'America/Sao_Paulo',
    });
    // The event keeps the original UTC moments; the zone travels beside them and does not shift
    // them.
    expect([event.start.toISOString(), event.end.toISOString()]).toEqual([
      '2026-05-05T17:00:00.000Z',
      '2026-05-05T21:00:00.000Z',
    ]);
  });

  it('is none for an order without readable moments', () => {
    // The explicit undefined overrides the endDate spread in from order, and one unreadable end is
    // enough to yield no cleaning.
    expect(bookedCleaning({ ...order, endDate: undefined })).toBeUndefined();
  });
});
