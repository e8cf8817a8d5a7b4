export { ProfileDetails, type ProfileDetailsPorts } from './profile_details.tsx';
export { profileDetailsPorts } from './profile_details_ports.ts';
export { ProfileRoute } from './profile_route.tsx';
