// The animation engine: fetched after the first screen, never with the page.
export { animate } from 'motion';
export { domAnimation } from 'motion/react';
