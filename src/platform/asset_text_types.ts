export interface AssetTextApi {
  /** The text of the packaged signature key "static/keys/public_key.pem", read once per run. */
  publicKeyText(): Promise<string>;
}
