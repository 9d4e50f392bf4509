/**
 * The screens a link or a push may open by name: name → what the screen is opened with (`undefined`
 * for none, `X | undefined` for an optional one). Each feature adds its own screens by declaration
 * merging in its own file, so this file names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features
export interface RouteArguments {}

/**
 * Screens only the app itself opens (viewers, the crop screen): the same shape as `RouteArguments`,
 * but no link reaches them and they show no route name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features
export interface InnerRouteArguments {}

type AllRouteArguments = RouteArguments & InnerRouteArguments;

/** Every name a push may use. */
export type RouteName = keyof AllRouteArguments & string;

/** What the screen `K` is opened with. */
export type RouteArgument<K extends RouteName> = AllRouteArguments[K];

/** The argument list of a push of `K`: none, an optional one, or a required one. */
export type ArgsOf<K extends RouteName> = [RouteArgument<K>] extends [undefined]
  ? []
  : undefined extends RouteArgument<K>
    ? [argument?: RouteArgument<K>]
    : [argument: RouteArgument<K>];

/** The names whose screens are opened with a `T`: for a screen shared by several routes. */
export type RoutesTaking<T> = { [K in RouteName]: RouteArgument<K> extends T ? K : never }[RouteName];
