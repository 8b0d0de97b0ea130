export { LanguageSwitch, type LanguageSwitchProps } from './LanguageSwitch';
export { PhoneLogin, type PhoneLoginProps, type SignInAnswer } from './PhoneLogin';
export { ServerSetting } from './ServerSetting';
export { type HealthStatus, presetTestId, withoutScheme } from './serverSettingModel';
