import type { CSSProperties } from 'react';

/** The colours every shared control is drawn with. */
export const Colors = {
  fieldFill: '#725740',
  green: '#0D643D',
  orange: '#FF9900',
  /** A label on the orange where white is not required: white reads at 2.1:1 on it, black at 9.8:1. */
  onOrange: '#000000',
  error: '#DC3545',
  /** Error text under a field on the dark screen backgrounds, where the error red is too dim to read. */
  errorOnDark: '#FFB4AB',
  dropdownBorder: '#795548',
  dialog: '#391E17',
  white: '#FFFFFF',
  black: '#000000',
  disabled: '#9E9E9E',
} as const;

export const ToastColors = {
  success: '#28A745',
  error: '#DC3545',
  warning: '#FFC107',
  info: '#17A2B8',
} as const;

export const StarColors = {
  gold: '#FFB900',
  silver: '#BAB8B5',
  bronze: '#905923',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/**
 * The colours as CSS custom properties, set on each control's root so the
 * stylesheets read them from here instead of repeating the values.
 */
export const themeVars = {
  '--tv-field-fill': Colors.fieldFill,
  '--tv-green': Colors.green,
  '--tv-orange': Colors.orange,
  '--tv-error': Colors.error,
  '--tv-error-on-dark': Colors.errorOnDark,
  '--tv-dropdown-border': Colors.dropdownBorder,
  '--tv-dialog': Colors.dialog,
  '--tv-disabled': Colors.disabled,
} as CSSProperties;

/** Ionic's primary colour set, made dark brown for the calendar of the date fields. */
export const datePickerVars = {
  '--ion-color-primary': Colors.dialog,
  '--ion-color-primary-rgb': '57, 30, 23',
  '--ion-color-primary-contrast': Colors.white,
  '--ion-color-primary-contrast-rgb': '255, 255, 255',
  '--ion-color-primary-shade': '#321a14',
  '--ion-color-primary-tint': '#4d352e',
} as CSSProperties;
