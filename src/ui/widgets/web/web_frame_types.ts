import type { BridgeMessage } from './web_bridge';

// What the two web pages need of a web view, the same on phones (react-native-webview) and in the
// browser (an iframe).

/** Where a script message came from: the main frame's address (phones) or the frame's origin (browser). */
export interface MessageSource {
  url: string;
  origin: string;
}

export interface WebFrameError {
  code: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

export interface WebFrameProps {
  /** The first address, loaded with a plain GET. */
  url: string;
  /** Install the script interface only in pages of these origins (null: every origin). */
  bridgeOrigins?: readonly string[] | null;
  onMessage(message: BridgeMessage, source: MessageSource): void;
  /** Every navigation (the first address included); false keeps the view where it is. */
  onShouldStartLoad(url: string, isTopFrame: boolean): boolean;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onUrlChange?(url: string): void;
  onTitle?(title: string): void;
  onError?(error: WebFrameError): void;
  /** Pages of exactly this origin may use the camera and microphone; nobody when absent. */
  permissionOrigin?: string | null;
  transparent?: boolean;
  /** Off: every page is fetched anew. */
  cacheEnabled?: boolean;
  mediaAutoplay?: boolean;
  testID?: string;
}

export interface WebFrameHandle {
  /** Answers call `id` of a page of `origin`. */
  reply(id: number, ok: boolean, origin: string): void;
}
