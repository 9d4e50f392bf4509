/** Shared by the bonus screens: the centred states, the reload button and the framed bars. */
export const BONUS_SCREEN_STYLES = `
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
  .empty-text {
    margin: 0;
    font-size: 16px;
    color: #424242;
  }
  .reload {
    display: inline-flex;
    align-items: center;
    gap: 8px;
    padding: 10px 20px;
    border: none;
    border-radius: 20px;
    background: var(--app-primary);
    color: #fff;
    font-size: 15px;
    box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
  }
  .dates {
    display: flex;
    gap: 8px;
    padding: 12px 12px 0;
  }
  .date {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    gap: 2px;
    padding: 6px 10px;
    border: 1px solid #b0bec5;
    border-radius: 8px;
    background: #fff;
    text-align: left;
    font: inherit;
  }
  .date .label {
    font-size: 12px;
    color: var(--app-primary);
  }
  .date .value {
    display: flex;
    align-items: center;
    gap: 8px;
    font-size: 15px;
    color: #212121;
    white-space: nowrap;
  }
`;
