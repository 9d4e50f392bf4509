import type { Provider } from '@angular/core';
import { APP_SHELL, type AppShell } from './app-shell/app-shell';
import { WebAppShell } from './app-shell/web-app-shell';
import { lazyService } from './lazy-service';
import { isNativePlatform } from './native-platform';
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
import { DEVICE_AUTH, type DeviceAuth } from './device-auth/device-auth';
import { CRYPTO_KEY_STORE, type CryptoKeyStore } from './crypto-key/crypto-key-store';

/**
 * Each field is filled in both sets below and bound to a token in platformProviders. When a
 * service is added, the compiler reports a set that lacks it, but not a provider entry that was
 * forgotten.
 */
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
  readonly auth: DeviceAuth;
  readonly keys: CryptoKeyStore;
}

/**
 * Picks the Capacitor implementations on a device and the browser ones in the web build. Each is
 * loaded on its first call, so the first screen paints without waiting for any of them.
 */
export function createPlatformServices(portalBaseUrl: string): PlatformServices {
  // Used in both sets, since Capacitor Preferences also works in a browser. The type argument
  // keeps the constant at the interface; without it the type would be inferred from the loader as
  // the concrete class.
  const store = lazyService<KeyValueStore>(() =>
    import('./preferences/capacitor-key-value-store').then((m) => new m.CapacitorKeyValueStore()),
  );
  // Also common to both sets; its module is fetched when one of the opener's methods is first
  // called, not when the set is built.
  const sql = lazyService<SqlDatabaseOpener>(() =>
    import('./sqlite/capacitor-sql-database').then((m) => new m.CapacitorSqlDatabaseOpener()),
  );
  // Tested once, when this function is called, so the native bridge must be defined by then.
  // Without it the code falls through to the browser set.
  if (isNativePlatform()) {
    // Loaded only on a device, so the web bundle carries none of the native bridges.
    const secure = lazyService<SecureStore>(() =>
      import('./secure-storage/native-secure-store').then((m) => new m.NativeSecureStore()),
    );
    return {
      store,
      sql,
      secure,
      keys: lazyService(() =>
        import('./crypto-key/secure-crypto-key-store').then((m) => new m.SecureCryptoKeyStore(secure)),
      ),
      http: lazyService(() =>
        import('./http/native-http-transport').then((m) => new m.NativeHttpTransport()),
      ),
      push: lazyService(() => import('./push/native-push-service').then((m) => new m.NativePushService())),
      notifier: lazyService(() =>
        import('./local-notifications/native-local-notifier').then((m) => new m.NativeLocalNotifier()),
      ),
      device: lazyService(() => import('./device/native-device-info').then((m) => new m.NativeDeviceInfo())),
      shell: lazyService(() => import('./app-shell/native-app-shell').then((m) => new m.NativeAppShell())),
      share: lazyService(() =>
        import('./share/native-document-share').then((m) => new m.NativeDocumentShare()),
      ),
      print: lazyService(() =>
        import('./print/native-document-print').then((m) => new m.NativeDocumentPrint()),
      ),
      camera: lazyService(() =>
        import('./camera/native-image-picker').then((m) => new m.NativeImagePicker()),
      ),
      auth: lazyService(() =>
        import('./device-auth/native-device-auth').then((m) => new m.NativeDeviceAuth()),
      ),
    };
  }
  // The browser set. The classes behind shell, http and device are imported statically at the top,
  // so they arrive with this module and are built right here. Unlike on a device, the key store
  // takes no secure store. The portal address is used only by the push service of this set; the
  // device set ignores it.
  return {
    store,
    sql,
    secure: lazyService(() =>
      import('./secure-storage/web-secure-store').then((m) => new m.WebSecureStore()),
    ),
    keys: lazyService(() =>
      import('./crypto-key/web-crypto-key-store').then((m) => new m.WebCryptoKeyStore()),
    ),
    push: lazyService(() =>
      import('./push/web-push-service').then((m) => new m.WebPushService(portalBaseUrl)),
    ),
    notifier: lazyService(() =>
      import('./local-notifications/web-local-notifier').then((m) => new m.WebLocalNotifier()),
    ),
    // Built at once: it sets the history trap before the first navigation, as the back button needs.
    shell: new WebAppShell(),
    share: lazyService(() => import('./share/web-document-share').then((m) => new m.WebDocumentShare())),
    print: lazyService(() => import('./print/web-document-print').then((m) => new m.WebDocumentPrint())),
    camera: lazyService(() => import('./camera/web-image-picker').then((m) => new m.WebImagePicker())),
    auth: lazyService(() => import('./device-auth/web-device-auth').then((m) => new m.WebDeviceAuth())),
    http: new FetchHttpTransport(),
    device: new StaticDeviceInfo({ platform: 'web', id: '', version: '', name: '' }),
  };
}

/**
 * Every entry is a useValue, so Angular hands out the very object found in `p` and constructs
 * nothing. Injecting a lazy service therefore does not load it; only a method call does. A set put
 * together by hand, such as one of in-memory services, can be bound the same way.
 */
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
    { provide: DEVICE_AUTH, useValue: p.auth },
    { provide: CRYPTO_KEY_STORE, useValue: p.keys },
  ];
}
