export { AuthApi } from './auth_api.ts';
export { globalConfigProvider } from './global_config_provider.ts';
export { LoginController } from './login_controller.ts';
export { type LoginFeatureServices, loginFeature, loginServicesOf } from './login_feature.ts';
export { loginRootScreens } from './login_root_screens.tsx';
export { preloadLoginPage, preloadLoginScreens } from './login_screen_views.ts';
export type {
  LoginCameraPort,
  LoginLocationPort,
  LoginServices,
} from './login_services.ts';
export { pickedLoginRegion } from './picked_login_region.ts';
export type { TransferDataProtocolController } from './transfer_data_protocol_controller.ts';
