/**
 * The round action button that floats over a screen (`class="round"`), in the app's colour. Its
 * width is `--round-size` (56px unless a screen sets it).
 */
export const ROUND_BUTTON_STYLES = `
  .round {
    width: var(--round-size, 56px);
    height: var(--round-size, 56px);
    border: none;
    border-radius: 50%;
    background: var(--app-primary);
    box-shadow: 0 3px 6px rgba(0, 0, 0, 0.3);
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .round:disabled {
    opacity: 0.45;
    box-shadow: none;
  }
`;
