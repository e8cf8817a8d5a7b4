export { renderLogin } from './render_login.tsx';
