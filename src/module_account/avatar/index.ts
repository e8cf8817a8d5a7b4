export { openPersonaSheet } from './open_persona_sheet.tsx';
export { showAvatarSheet } from './show_avatar_sheet.tsx';
