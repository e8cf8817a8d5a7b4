export { AuthApi } from './auth_api.ts';
export { BindPhoneWidget } from './bind_phone_widget.tsx';
export { CodeCountdown } from './code_countdown.ts';
export {
  backgroundSubmitUserInfo,
  completeLoginRegion,
  setGlobalConfigHost,
} from './complete_login_region.ts';
export { EmailCodeView } from './email_code_view.tsx';
export { EmailEntryView } from './email_entry_view.tsx';
export { LoginController } from './login_controller.ts';
export { type LoginFeatureServices, loginFeature } from './login_feature.ts';
export { LoginPage } from './login_page.tsx';
export { googleSignInReady } from './login_page_state.ts';
export {
  emailHistoryLimit,
  lastLoginProvider,
  loadEmailHistory,
  saveEmailHistory,
  saveLastLoginProvider,
} from './login_preferences.ts';
export { LoginRegionPicker, loadLocalRegionList } from './login_region_picker.ts';
export { loginRootScreens } from './login_root_screens.tsx';
export {
  loginRoute,
  privacyTrustRoute,
  transferDataProtocolRoute,
} from './login_route_names.ts';
export { loginRouteTable } from './login_routes.tsx';
export { LoginSelectRegionPage } from './login_select_region_page.tsx';
export {
  configureLoginServices,
  type GoogleAuthEvent,
  type GoogleSignInPort,
  type LoginCameraPort,
  type LoginLocationPort,
  type LoginServices,
  loginServices,
} from './login_services.ts';
export { LoginState, loginStateText } from './login_state.ts';
export { MaxLengthTextFormatter, phoneNumberFormatter } from './max_length_text_formatter.ts';
export { registerLoginAssets } from './module_assets.ts';
export { markPrivacyTrusted, privacyTrustKey } from './privacy_trust.ts';
export { PrivacyTrustPage } from './privacy_trust_page.tsx';
export { RegionPickerSheet } from './region_picker_sheet.tsx';
export { selectRegion } from './select_region.ts';
export { LoginSelectRegionState, submitUserInfo } from './submit_user_info.ts';
export {
  confirmLoginLogout,
  isMainlandMobileNumber,
  isSixDigitCode,
  TransferDataProtocolController,
} from './transfer_data_protocol_controller.ts';
export { TransferDataProtocolPage } from './transfer_data_protocol_page.tsx';
export { isTrustedApiHost } from './trusted_api_host.ts';
