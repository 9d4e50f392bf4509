/** This feature's screens in the route table, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface RouteArguments {
    start_page: undefined;
    no_page: undefined;
  }
}

export {};
