// The animation engine: fetched after the first screen, never with the page. The start's own
// animated views (the button's cross-fade, routes, toasts) draw with its components once here.
export { animate } from 'motion';
export { AnimatePresence, domAnimation } from 'motion/react';
export { div as MotionDiv, span as MotionSpan } from 'motion/react-m';
