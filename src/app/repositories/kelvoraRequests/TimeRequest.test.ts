/*
 * Checks that the server's time is handed over as the text it sent, without parsing it into a
 * date. A reply of another type must end in DecodingError, and a transport failure must arrive as
 * the same object.
 */
import { backendDouble, argsText } from '../../../test/backendDouble';
import { FakePreferences } from '../../../test/fakes';
import { DecodingError } from '../../model/DecodingError';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { TimeRequest } from './TimeRequest';

describe('TimeRequest', () => {
  it('answers the server time text under value', async () => {
    const { http, prefs, lastCall } = backendDouble(() => ({ value: '2020-05-05T14:00:00.000Z' }));
    expect(await new TimeRequest(http, prefs).getCurrentTime()).toBe('2020-05-05T14:00:00.000Z');
    expect(lastCall().fn).toBe('getCurrentTime');
    expect(argsText(lastCall())).toBe('{}');
  });

  it('fails to decode a time that is not text, and passes transport failures on', async () => {
    // This number is the same moment as the text above, in milliseconds since 1970, yet it is
    // refused: only text is accepted.
    await expect(
      new TimeRequest(backendDouble(() => ({ value: 1588687200000 })).http, new FakePreferences()).getCurrentTime(),
    ).rejects.toThrow(DecodingError);
    const failure = new TextFailure(CONNECTION_FAILURE);
    const { http } = backendDouble(() => {
      throw failure;
    });
    await expect(new TimeRequest(http, new FakePreferences()).getCurrentTime()).rejects.toBe(failure);
  });
});
