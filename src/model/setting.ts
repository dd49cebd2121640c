import { obj, valueText } from './decode';

/** The settings page's texts: the two agreements (HTML) and the version. */
export type SettingInfo = {
  protocolUser: string;
  protocolPrivacy: string;
  appVersion: string;
};

/** A text that is not text (or missing) reads as '' (the page then shows its empty picture). */
export function decodeSetting(data: unknown): SettingInfo {
  const d = obj(data);
  return {
    protocolUser: typeof d.protocol_user === 'string' ? d.protocol_user : '',
    protocolPrivacy: typeof d.protocol_privacy === 'string' ? d.protocol_privacy : '',
    appVersion: valueText(d.app_version),
  };
}
