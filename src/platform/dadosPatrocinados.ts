/**
 * The carrier sponsored-data SDK. On a phone built for sponsored data the carrier's SDK
 * reports whether sponsored traffic is available and, on iOS, signs backend addresses.
 * A browser or desktop shell has no SDK: `presente()` is false and nothing else is called.
 */

/** What the SDK answers when asked to sign an address: the signed address in `Url`, or in `url`. */
export interface RespostaAssinaturaSdk {
  Url?: string | null;
  url?: string | null;
}

export interface SdkDadosPatrocinados {
  /** True only inside the native shell with the carrier SDK installed. */
  presente(): boolean;
  /** Asks the current state; the callback gets the state text once, or nothing when the SDK has none yet. */
  getSdState(callback: (estado?: string | null) => void): void;
  /** Asks the SDK to sign an address; the callback gets the signing answer once. */
  getSDAuth(callback: (resposta?: RespostaAssinaturaSdk | null) => void, url: string): void;
}

/** Where no SDK exists (browser, desktop shell): never present, and it answers nothing. */
export const semSdkDadosPatrocinados: SdkDadosPatrocinados = {
  presente: () => false,
  getSdState(callback) {
    callback(null);
  },
  getSDAuth(callback) {
    callback(null);
  },
};
