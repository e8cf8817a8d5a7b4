export { AuthApi } from './auth_api.ts';

export { type LoginFeatureServices, loginFeature, loginServicesOf } from './login_feature.ts';

export { loginRootScreens } from './login_root_screens.tsx';
export type {
  LoginCameraPort,
  LoginLocationPort,
  LoginPageRegistry,
  LoginServices,
} from './login_services.ts';
export { pickedLoginRegion } from './picked_login_region.ts';
