// JSON.rawJSON (ES2025) is in every engine the app runs on, but not yet in TypeScript's lib.
interface JSON {
  rawJSON(text: string): unknown;
}
