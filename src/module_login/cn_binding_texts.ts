// The words of the CN region's phone binding that stay Chinese in every locale.

export const bindPhoneTexts = { bound: '绑定成功', wrongCode: '验证码错误' } as const;

export const transferDataProtocolTexts = {
  title: '绑定手机号',
  subtitle: '根据相关法律法规要求，请绑定手机号以保障您的账号安全',
  numberHint: '你的手机号码',
  sendCode: '发送验证码',
  codeHint: '输入验证码',
  submit: '验证并绑定',
  consent: '同意软件许可服务协议，并已阅读并理解隐私政策',
  licenceLink: '软件许可服务协议',
  privacyLink: '隐私政策',
  agreeFirst: '请同意软件许可服务协议及隐私政策',
  invalidNumber: '请输入正确的手机号',
  codeSent: '验证码已发送',
  sendCodeFailed: '发送验证码失败',
  ...bindPhoneTexts,
} as const;
