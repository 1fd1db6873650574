// Design units of a 375 by 812 screen. The root writes the units as CSS custom properties;
// styles use calc(16 * var(--fu)) and inline styles use the helpers below.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** On a screen wider than a phone the app shows in a centred portrait column this wide at most. */
export const MAX_COLUMN_WIDTH = 500;

export interface Units {
  wu: number;
  hu: number;
  ru: number;
  fu: number;
}

export function computeUnits(width: number, height: number): Units {
  const wu = width / DESIGN_WIDTH;
  const hu = Math.max(height, 700) / DESIGN_HEIGHT;
  return { wu, hu, ru: Math.min(wu, hu), fu: wu };
}

export function applyUnits(root: HTMLElement, units: Units): void {
  root.style.setProperty('--wu', `${units.wu}px`);
  root.style.setProperty('--hu', `${units.hu}px`);
  root.style.setProperty('--ru', `${units.ru}px`);
  root.style.setProperty('--fu', `${units.fu}px`);
}

/** Width, height, radius and font-size units for inline styles: w(16) is "calc(16 * var(--wu))". */
export const w = (n: number) => `calc(${n} * var(--wu))`;
export const h = (n: number) => `calc(${n} * var(--hu))`;
export const r = (n: number) => `calc(${n} * var(--ru))`;
export const sp = (n: number) => `calc(${n} * var(--fu))`;

/** The units the app's column has now, as ScaleFrame writes them. */
export function currentUnits(): Units {
  return computeUnits(Math.min(window.innerWidth, MAX_COLUMN_WIDTH), window.innerHeight);
}
