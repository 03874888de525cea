// Types that check navigation against a table of routes: full path patterns (with `:name` and `:name?`
// parameters) mapped to the type of the navigation data each route takes (`undefined` for none).

/** A table of routes: full path pattern → navigation data. */
export type RouteMap = object;

/** The concrete paths of a pattern: `:name` becomes any text, and `:name?` any text or nothing. */
export type PathOf<P extends string> = P extends `${infer Before}/:${string}?`
  ? Before | `${Before}/${string}`
  : P extends `${infer Before}/:${string}/${infer Rest}`
    ? `${Before}/${string}${PathOf<`/${Rest}`>}`
    : P extends `${infer Before}/:${string}`
      ? `${Before}/${string}`
      : P;

type ParamNames<P extends string> = P extends `${string}/:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}/:${infer Name}`
    ? Name
    : never;

type RequiredName<N extends string> = N extends `${string}?` ? never : N;
type OptionalName<N extends string> = N extends `${infer Name}?` ? Name : never;

/** The path parameters of a pattern, by name. */
export type ParamsOf<P extends string> = { readonly [K in RequiredName<ParamNames<P>>]: string } & {
  readonly [K in OptionalName<ParamNames<P>>]?: string;
};

/** Every concrete path of a table. */
export type PathIn<M extends RouteMap> = { [K in keyof M & string]: PathOf<K> }[keyof M & string];

/** The navigation data that the route of a concrete path takes. */
export type DataOf<M extends RouteMap, P extends string> = {
  [K in keyof M & string]: P extends PathOf<K> ? M[K] : never;
}[keyof M & string];

/** The data argument of an operation: left out for a route that takes none, required for one that does. */
export type DataArgs<D> = [D] extends [undefined] ? [data?: undefined] : [data: D];
