import type { SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';

// What the store's element writes to the console in normal use, whatever its settings: progress notes
// that mean nothing to whoever opens the browser's console. Anything else it says still gets through.
const STORE_NOTES = [
  /^jeep-sqlite isStore = /,
  /^#### getVersion /,
  /^Using the (File System Access API|fallback implementation)\.$/,
];

function dropStoreNotes(): void {
  const log = console.log.bind(console);
  console.log = (...args: unknown[]): void => {
    const first = args[0];
    if (typeof first === 'string' && STORE_NOTES.some((note) => note.test(first))) return;
    log(...args);
  };
}

/**
 * Browser only, loaded on the first database use: puts the <jeep-sqlite> element in the page (the
 * plugin's web implementation talks to it) and opens its IndexedDB store.
 */
export async function startWebSqlStore(sqlite: SQLiteConnection): Promise<void> {
  if (!customElements.get('jeep-sqlite')) {
    dropStoreNotes();
    defineCustomElement();
  }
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
