/** The dialog component fills the transparent modal and centres its card; only the card takes taps. */
export const DIALOG_HOST_STYLES = `
  :host {
    display: flex;
    align-items: center;
    justify-content: center;
    height: 100%;
    pointer-events: none;
  }
`;

/** No ring on a tapped button; a keyboard user still sees where the focus is. */
export const DIALOG_FOCUS_STYLES = `
  button:focus {
    outline: none;
  }
  button:focus-visible {
    outline: 2px solid var(--app-back-secondary);
    outline-offset: 2px;
  }
`;
