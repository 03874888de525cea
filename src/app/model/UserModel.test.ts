/*
 * Covers the codecs of the user and of the device details. For the user it pins the move between
 * `avatar.url` on the wire and the flat `imageUrl`, and the way empty fields are absent in memory
 * but null in the text. For the device it pins the key order, the optional identifier and the rule
 * that every value is text.
 */
import { toJsonText } from '../services/StringfyEncode';
import { TextFailure } from '../services/TextFailure';
import { DecodingError } from './DecodingError';
import { DeviceDetail } from './DeviceDetail';
import { UserModel } from './UserModel';

describe('UserModel', () => {
  it('reads the texts and the picture under avatar.url, ignoring unknown members', () => {
    const user = UserModel.fromJson({
      name: 'Ana Lima',
      email: 'ana@example.com',
      avatar: { url: 'http://127.0.0.1/a.png' },
      id: 'u-1',
      extra: 3,
    });
    // `toStrictEqual` also proves that `id` and `extra` were dropped.
    expect(user).toStrictEqual({ name: 'Ana Lima', email: 'ana@example.com', imageUrl: 'http://127.0.0.1/a.png' });
  });

  it.each([
    ['no avatar', {}],
    ['avatar null', { avatar: null }],
    ['members null', { cpf: null, phone: null }],
  ])('leaves fields absent for %s', (_, json) => {
    // Strict equality tells a key holding `undefined` from an absent one, so the decoder must
    // leave empty fields out entirely.
    expect(UserModel.fromJson(json)).toStrictEqual({});
  });

  it.each([
    ['a number as CPF', { cpf: 12345678909 }],
    ['a truth value as name', { name: true }],
    ['a text as avatar', { avatar: 'http://x' }],
    ['a number as the picture', { avatar: { url: 1 } }],
    ['a list instead of a user', []],
    ['a text instead of a user', 'user'],
  ])('fails to decode %s, and not as a text for the user', (_, json) => {
    const decode = () => UserModel.fromJson(json);
    expect(decode).toThrow(DecodingError);
    // Keeps the two error kinds apart: a malformed reply must not be caught as a message meant for
    // the user.
    expect(decode).not.toThrow(TextFailure);
  });

  it('writes its fields in order, the picture back under avatar, empty ones as null', () => {
    const text = toJsonText(UserModel.toJson({ name: 'Ana', email: 'a@b.c', imageUrl: 'u' }));
    expect(text).toBe('{"cpf":null,"phone":null,"email":"a@b.c","name":"Ana","password":null,"avatar":{"url":"u"}}');
    // The nulls written for `cpf`, `phone` and `password` come back as absent fields, so the round
    // trip restores the same record.
    expect(UserModel.fromJson(JSON.parse(text))).toStrictEqual({ name: 'Ana', email: 'a@b.c', imageUrl: 'u' });
  });
});

describe('DeviceDetail', () => {
  const detail: DeviceDetail = {
    type: 'phone',
    os: 'android',
    os_version: '34',
    brand: 'samsung',
    model: 'SM-A546E',
    version: '2.1.7',
    screen_width: '392',
    screen_height: '803',
    language: 'pt-BR',
  };

  it('writes the fields in declaration order, the identifier only when known', () => {
    expect(Object.keys(DeviceDetail.toJson(detail))).toEqual([
      'type',
      'os',
      'os_version',
      'brand',
      'model',
      'version',
      'screen_width',
      'screen_height',
      'language',
    ]);
    // The identifier comes first here, whereas `deviceDetailToConnectMap` puts it last.
    expect(Object.keys(DeviceDetail.toJson({ ...detail, deviceId: 'd-1' }))[0]).toBe('deviceId');
  });

  it('reads back what it writes and refuses a number where a text is due', () => {
    expect(DeviceDetail.fromJson(DeviceDetail.toJson({ ...detail, deviceId: 'd-1' }))).toStrictEqual({
      deviceId: 'd-1',
      ...detail,
    });
    // Numbers are not converted: 392 is refused although "392" is accepted.
    expect(() => DeviceDetail.fromJson({ ...detail, screen_width: 392 })).toThrow(DecodingError);
  });
});
