// Shades of the Material Design palette that code picks at run time (order status colours);
// styles take the same shades from constants/palette.css.
export const materialGreen = '#4CAF50';
export const materialOrange = '#FF9800';
export const materialRed = '#F44336';
export const materialBlue = '#2196F3';
/** The theme's primary colour (its purple swatch), apart from the app's own `primaryColor`. */
export const themePrimaryColor = '#9C27B0';
