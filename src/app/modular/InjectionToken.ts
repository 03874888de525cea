/** A type to resolve when there is no class to name it by (an interface such as IKelvoraHttp). */
export class InjectionToken<T> {
  /** Carries the type only; never set. */
  readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

// Constructors are compared by identity only; the parameter list is irrelevant here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

export type Token<T> = InjectionToken<T> | Constructor<T>;

export function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.name : token.name || 'anonymous class';
}
