export type KvOptions = {
  /** The value holds a secret (the session): keep it in the platform's secure store where there is one. */
  secure?: boolean;
};

export interface SecureKvApi {
  getItem(key: string, options?: KvOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: KvOptions): Promise<void>;
  removeItem(key: string, options?: KvOptions): Promise<void>;
}
