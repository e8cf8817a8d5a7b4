// The chat's generation task list, fetched with the panel that shows it.
export { ChatTasksList as default } from '../index.ts';
