import type { CSSProperties } from 'react';

// Shades of the Material Design palette used by the shop's order screens.
export const materialGreen = '#4CAF50';
export const materialOrange = '#FF9800';
export const materialRed = '#F44336';
export const materialBlue = '#2196F3';
/** The theme's primary colour (its purple swatch), apart from the app's own `primaryColor`. */
export const themePrimaryColor = '#9C27B0';
export const materialPurple = themePrimaryColor;
export const materialGrey400 = '#BDBDBD';
export const materialGrey600 = '#757575';
export const materialGrey700 = '#616161';

/** The same shades as CSS custom properties, set on a screen's root for its module styles. */
export const materialVars = {
  '--m-green': materialGreen,
  '--m-orange': materialOrange,
  '--m-purple': materialPurple,
  '--m-grey-400': materialGrey400,
  '--m-grey-600': materialGrey600,
  '--m-grey-700': materialGrey700,
} as CSSProperties;
