/** A sub-menu row: its icon, its title and the line under it, shared by every kind of row. */
export const SUB_OPTION_ROW_STYLES = `
    button {
      width: 100%;
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 14px 16px;
      background: none;
      border: none;
      border-bottom: 1px solid var(--app-divider);
      text-align: left;
      font-size: 16px;
      color: var(--app-text);
    }
    button:active {
      background: var(--app-pressed);
    }
    app-fa-icon {
      flex: none;
      width: 28px;
      text-align: center;
    }
`;
