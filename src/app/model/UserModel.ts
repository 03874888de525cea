import type { Encodable } from './Json';
import { asObject, compact, optionalObject, optionalText } from './jsonDecoding';

/** The customer's account as the backend knows it; every field is text and may be absent. */
export interface UserModel {
  cpf?: string;
  phone?: string;
  email?: string;
  name?: string;
  /** Only in a record built at sign-up, to be sent once by `registerUser`. */
  password?: string;
  /** The picture's address, from `avatar.url`. */
  imageUrl?: string;
}

const WHERE = 'UserModel';

export const UserModel = {
  /** Reads the known members as texts; unknown members are ignored. */
  fromJson(json: unknown): UserModel {
    const obj = asObject(json, WHERE);
    const text = (key: string) => optionalText(obj, key, WHERE);
    const avatar = optionalObject(obj, 'avatar', WHERE);
    return compact<UserModel>({
      cpf: text('cpf'),
      phone: text('phone'),
      email: text('email'),
      name: text('name'),
      password: text('password'),
      imageUrl: avatar ? optionalText(avatar, 'url', `${WHERE}.avatar`) : undefined,
    });
  },

  /** The fields in order, the picture back under `avatar.url` (null when absent), empty fields as null. */
  toJson(user: UserModel): { [key: string]: Encodable } {
    return {
      cpf: user.cpf ?? null,
      phone: user.phone ?? null,
      email: user.email ?? null,
      name: user.name ?? null,
      password: user.password ?? null,
      avatar: user.imageUrl !== undefined ? { url: user.imageUrl } : null,
    };
  },
};
