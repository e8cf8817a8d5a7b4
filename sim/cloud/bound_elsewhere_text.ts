import type { IncomingHttpHeaders } from 'node:http';
import { type Wordings, wordingIn } from './app_language.ts';

// The service answers its refusals in the language the app asks in ("X-App-Language"); this is
// the one refusal a user meets in the pairing road.
const boundElsewhere: Wordings<string> = {
  en: 'This device is bound to another account',
  cs: 'Toto zařízení je vázáno na jiný účet',
  de: 'Dieses Gerät ist an ein anderes Konto gebunden',
  es: 'Este dispositivo está vinculado a otra cuenta',
  fr: 'Cet appareil est lié à un autre compte',
  it: 'Questo dispositivo è associato a un altro account',
  ja: 'このデバイスは別のアカウントに紐付けられています',
  ko: '이 기기는 다른 계정에 연결되어 있습니다',
  ms: 'Peranti ini terikat pada akaun lain',
  nl: 'Dit apparaat is aan een ander account gekoppeld',
  pl: 'To urządzenie jest powiązane z innym kontem',
  pt: 'Este dispositivo está vinculado a outra conta',
  ru: 'Это устройство привязано к другому аккаунту',
  th: 'อุปกรณ์นี้ผูกกับบัญชีอื่นอยู่',
  tr: 'Bu cihaz başka bir hesaba bağlı',
  vi: 'Thiết bị này đã được liên kết với tài khoản khác',
  'zh-Hans': '该设备已绑定其他账号',
  'zh-Hant': '此裝置已綁定其他帳號',
};

/** The refusal of a camera bound to another account, in the app's language (English else). */
export function boundElsewhereText(headers: IncomingHttpHeaders): string {
  return wordingIn(boundElsewhere, headers);
}
