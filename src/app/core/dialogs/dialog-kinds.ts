// What callers name when they open a dialog; the dialogs' own code is loaded on first use.

export enum AlertDialogIcon {
  SUCCESS_ICON = 'SUCCESS_ICON',
  ERROR_ICON = 'ERROR_ICON',
  WARNING_ICON = 'WARNING_ICON',
  INFO_ICON = 'INFO_ICON',
  WIFI_OFF_ICON = 'WIFI_OFF_ICON',
}

export type TextAlign = 'left' | 'center' | 'right' | 'justify';
