export { profileDetailsPorts } from './profile_details_ports.ts';
export { type ProfileDetailsPorts, ProfileEditPage } from './profile_edit_page.tsx';
export { ProfileRoute } from './profile_route.tsx';
