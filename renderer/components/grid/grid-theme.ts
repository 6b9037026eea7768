// The grid control's two colour sets, the standard theme with our values put over it.
import { themeQuartz } from 'ag-grid-community';
import { HEADER_HEIGHT, ROW_HEIGHT } from '../../../shared/constants.ts';

/**
 * Spread into both themes, so switching between them leaves row and header heights unchanged.
 */
const sizes = { rowHeight: ROW_HEIGHT, headerHeight: HEADER_HEIGHT } as const;

/**
 * `withParams` returns a new theme and leaves `themeQuartz` as it was, so both sets start from the
 * same base.
 */
export const lightGridTheme = themeQuartz.withParams({
  ...sizes,
  browserColorScheme: 'light',
  accentColor: 'hsl(145 70% 36%)',
  backgroundColor: '#f5f7fb',
  foregroundColor: '#1a1f2e',
  headerBackgroundColor: '#f0f2f7',
  headerTextColor: '#1a1f2e',
  borderColor: '#dbe0eb',
  rowHoverColor: '#e8ecf3',
  selectedRowBackgroundColor: 'hsl(145 70% 36% / 0.08)',
  chromeBackgroundColor: '#f0f2f7',
});

/**
 * Sets the same parameters as the light theme; one left out here would fall back to the base
 * theme's value.
 */
export const darkGridTheme = themeQuartz.withParams({
  ...sizes,
  browserColorScheme: 'dark',
  accentColor: 'hsl(145 70% 42%)',
  backgroundColor: '#1d2130',
  foregroundColor: '#e1eaf4',
  headerBackgroundColor: '#252a36',
  headerTextColor: '#e1eaf4',
  borderColor: '#333a49',
  rowHoverColor: '#2a2f3d',
  selectedRowBackgroundColor: 'hsl(145 70% 42% / 0.1)',
  chromeBackgroundColor: '#1d2130',
});
