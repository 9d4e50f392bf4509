import type { NotificationClass } from './notification-class';

/** This feature's screens, opened only from inside the app, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface InnerRouteArguments {
    archivo_adjunto: NotificationClass;
  }
}
