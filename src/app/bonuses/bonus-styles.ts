/** The grey line that stands where a bonus screen has nothing to show. */
export const EMPTY_TEXT_STYLES = `
  .empty-text {
    margin: 0;
    font-size: 16px;
    color: var(--app-text-muted);
  }
`;

/** Shared by the bonus screens: the scrolling grey body, the centred states and the framed dates. */
export const BONUS_SCREEN_STYLES = `
  .body {
    overflow-y: auto;
    display: flex;
    flex-direction: column;
    background: var(--app-surface-dim);
  }
  .center {
    flex: 1;
    min-height: 200px;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 16px;
    padding: 24px;
    text-align: center;
  }
  ${EMPTY_TEXT_STYLES}
  /* side by side while both dates fit on one line each; otherwise one box under the other */
  .dates {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
    padding: 12px 12px 0;
  }
  .date {
    flex: 1 1 auto;
    min-width: 0;
    display: flex;
    flex-direction: column;
    gap: 2px;
    padding: 6px 10px;
    border: 1px solid var(--app-divider);
    border-radius: 8px;
    background: var(--app-surface-raised);
    text-align: left;
    font: inherit;
  }
  .date .label {
    font-size: 12px;
    color: var(--app-primary-text);
  }
  .date .value {
    display: flex;
    align-items: center;
    gap: 8px;
    font-size: 15px;
    color: var(--app-text);
    white-space: nowrap;
  }
`;
