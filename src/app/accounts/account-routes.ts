/** This feature's screens in the route table, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface RouteArguments {
    login_page: undefined;
    validacion_page: undefined;
    registro_page: undefined;
    confirmacion_page: undefined;
  }
}

export {};
