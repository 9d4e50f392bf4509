/** This feature's screens in the route table, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface RouteArguments {
    /** The section to open on; the first when none is given. */
    inicio_menu: number | undefined;
  }
}

export {};
