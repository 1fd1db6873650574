import { createContext, useContext } from 'react';

/**
 * Whether the home tab around a view has been shown yet. Every tab is built at start (its
 * controllers and loads begin then), but a hidden tab's lists are drawn when it is first shown.
 */
export const TabShown = createContext(true);

export const useTabShown = () => useContext(TabShown);
