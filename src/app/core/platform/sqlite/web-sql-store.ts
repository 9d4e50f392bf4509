import type { SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';

/**
 * Browser only, loaded on the first database use: puts the <jeep-sqlite> element in the page (the
 * plugin's web implementation talks to it) and opens its IndexedDB store.
 */
export async function startWebSqlStore(sqlite: SQLiteConnection): Promise<void> {
  if (!customElements.get('jeep-sqlite')) defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const el = document.createElement('jeep-sqlite');
    // Without autosave the rows would live only in memory until an explicit save.
    el.autoSave = true;
    // sql-wasm.wasm is copied to assets/ at build time; resolved against <base href>.
    el.wasmPath = new URL('assets', document.baseURI).pathname;
    document.body.appendChild(el);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}
