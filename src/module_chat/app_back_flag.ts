import { observable } from 'mobx';

/**
 * The app-wide back flag: the chat screens that read it let the system back close them only
 * while it is set. Whoever decides that back may close them sets it; nothing here does.
 */
export const appBackFlag = observable.box(false);
