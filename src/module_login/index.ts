export { AuthApi } from './auth_api.ts';

export { type LoginFeatureServices, loginFeature } from './login_feature.ts';

export { loginRootScreens } from './login_root_screens.tsx';

export {
  configureLoginServices,
  type LoginCameraPort,
  type LoginLocationPort,
  type LoginServices,
} from './login_services.ts';
