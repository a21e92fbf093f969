/** The two platform notifications the sync listeners follow. */

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSource {
  currentState(): string | null | undefined;
  subscribe(handler: (state: string) => void): () => void;
}

/**
 * Null or undefined means not known. isNetworkUsable requires isConnected to be true but rejects
 * isInternetReachable only when it is false.
 */
export interface NetworkReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

export interface NetworkSource {
  subscribe(handler: (report: NetworkReport) => void): () => void;
}
