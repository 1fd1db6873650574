import { createContext, useContext } from 'react';

/**
 * Whether the tab or page around a view is the one shown (tabs keep their hidden pages
 * mounted). What moves by itself, such as a banner's auto-play, waits while it is hidden.
 */
export const InView = createContext(true);

export const useInView = () => useContext(InView);
