import { createContext } from 'react';

/** True around the cards a list draws on its first screen: their pictures are not left to lazy loading. */
export const FirstScreenCards = createContext(false);
