export { listenOnLoopback, urlHostOf } from './listen_on_loopback.ts';
