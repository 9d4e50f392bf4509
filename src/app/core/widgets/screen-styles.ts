/** A document screen: a white column with the top bar and, under it, a body that takes the rest. */
export const DOCUMENT_SCREEN_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    background: #fff;
  }
  .body {
    flex: 1;
    min-height: 0;
  }
`;
