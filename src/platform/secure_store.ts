// Browser side: there is no secure storage, so the token stays in the plain store.
export interface SecureValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const secureStore: SecureValueStore | null = null;
