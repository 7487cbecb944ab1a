import { keyframes } from '@emotion/react';

const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The body fades in once when the screen opens (500 ms, ease-in-out), not after each load. */
export const fadeInOnce = { animation: `${fade} 500ms cubic-bezier(0.42, 0, 0.58, 1)` } as const;
