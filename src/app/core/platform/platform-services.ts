import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SHELL, type AppShell } from './app-shell/app-shell';
import { CapacitorKeyValueStore } from './preferences/capacitor-key-value-store';
import { DEVICE_INFO, StaticDeviceInfo, type DeviceInfo } from './device/device-info';
import { DOCUMENT_SHARE, type DocumentShare } from './share/document-share';
import { DOCUMENT_PRINT, type DocumentPrint } from './print/document-print';
import { FetchHttpTransport } from './http/fetch-http-transport';
import { HTTP_TRANSPORT, type HttpTransport } from './http/http-transport';
import { KEY_VALUE_STORE, type KeyValueStore } from './preferences/key-value-store';
import { LOCAL_NOTIFIER, type LocalNotifier } from './local-notifications/local-notifier';
import { PUSH_SERVICE, type PushService } from './push/push-service';
import { SECURE_STORE, type SecureStore } from './secure-storage/secure-store';
import { SQL_DATABASE_OPENER, type SqlDatabaseOpener } from './sqlite/sql-database';
import { IMAGE_PICKER, type ImagePicker } from './camera/image-picker';

export interface PlatformServices {
  readonly store: KeyValueStore;
  readonly secure: SecureStore;
  readonly http: HttpTransport;
  readonly push: PushService;
  readonly notifier: LocalNotifier;
  readonly device: DeviceInfo;
  readonly shell: AppShell;
  readonly sql: SqlDatabaseOpener;
  readonly share: DocumentShare;
  readonly print: DocumentPrint;
  readonly camera: ImagePicker;
}

/** Picks the Capacitor implementations on a device and the browser ones in the web build. */
export async function createPlatformServices(portalBaseUrl: string): Promise<PlatformServices> {
  const store = new CapacitorKeyValueStore();
  if (Capacitor.isNativePlatform()) {
    // Loaded only on a device, so the web bundle carries none of the native bridges.
    const [secure, http, push, notifier, device, shell, sql, share, print, camera] = await Promise.all([
      import('./secure-storage/native-secure-store').then((m) => new m.NativeSecureStore()),
      import('./http/native-http-transport').then((m) => new m.NativeHttpTransport()),
      import('./push/native-push-service').then((m) => new m.NativePushService()),
      import('./local-notifications/native-local-notifier').then((m) => new m.NativeLocalNotifier()),
      import('./device/native-device-info').then((m) => new m.NativeDeviceInfo()),
      import('./app-shell/native-app-shell').then((m) => new m.NativeAppShell()),
      import('./sqlite/capacitor-sql-database').then((m) => new m.CapacitorSqlDatabaseOpener()),
      import('./share/native-document-share').then((m) => new m.NativeDocumentShare()),
      import('./print/native-document-print').then((m) => new m.NativeDocumentPrint()),
      import('./camera/native-image-picker').then((m) => new m.NativeImagePicker()),
    ]);
    return { store, secure, http, push, notifier, device, shell, sql, share, print, camera };
  }
  const [secure, push, notifier, shell, sql, share, print, camera] = await Promise.all([
    import('./secure-storage/web-secure-store').then((m) => new m.WebSecureStore()),
    import('./push/web-push-service').then((m) => new m.WebPushService(portalBaseUrl)),
    import('./local-notifications/web-local-notifier').then((m) => new m.WebLocalNotifier()),
    import('./app-shell/web-app-shell').then((m) => new m.WebAppShell()),
    import('./sqlite/capacitor-sql-database').then((m) => new m.CapacitorSqlDatabaseOpener()),
    import('./share/web-document-share').then((m) => new m.WebDocumentShare()),
    import('./print/web-document-print').then((m) => new m.WebDocumentPrint()),
    import('./camera/web-image-picker').then((m) => new m.WebImagePicker()),
  ]);
  const device = new StaticDeviceInfo({ platform: 'web', id: '', version: '', name: '' });
  const http = new FetchHttpTransport();
  return { store, secure, http, push, notifier, device, shell, sql, share, print, camera };
}

export function platformProviders(p: PlatformServices): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useValue: p.store },
    { provide: SECURE_STORE, useValue: p.secure },
    { provide: HTTP_TRANSPORT, useValue: p.http },
    { provide: PUSH_SERVICE, useValue: p.push },
    { provide: LOCAL_NOTIFIER, useValue: p.notifier },
    { provide: DEVICE_INFO, useValue: p.device },
    { provide: APP_SHELL, useValue: p.shell },
    { provide: SQL_DATABASE_OPENER, useValue: p.sql },
    { provide: DOCUMENT_SHARE, useValue: p.share },
    { provide: DOCUMENT_PRINT, useValue: p.print },
    { provide: IMAGE_PICKER, useValue: p.camera },
  ];
}
