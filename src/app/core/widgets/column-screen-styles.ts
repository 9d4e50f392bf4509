/** A screen drawn as a column with the top bar and, under it, a body that takes the rest. */
export const COLUMN_SCREEN_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    background: var(--app-surface);
    color: var(--app-text);
  }
  .body {
    flex: 1;
    min-height: 0;
  }
`;
