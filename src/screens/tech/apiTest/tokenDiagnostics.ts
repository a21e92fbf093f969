/** What the tool reports of the session's tokens: masks that give only their lengths, never a token. */
import { maskSecret } from '../../../services/secretMask';
import { getApiBaseUrl, getRefreshToken, getToken, hasAccessToken } from '../../../sync';

export type TokenDiagnostics = {
  storedAccessToken: string | null;
  storedRefreshToken: string | null;
  hasAccessTokenInModule: boolean;
  apiUrl: string;
};

export const initialTokenDiagnostics = (): TokenDiagnostics => ({
  storedAccessToken: null,
  storedRefreshToken: null,
  hasAccessTokenInModule: false,
  apiUrl: getApiBaseUrl(),
});

export async function readTokenDiagnostics(): Promise<TokenDiagnostics> {
  const [access, refresh] = await Promise.all([getToken(), getRefreshToken()]);
  return {
    storedAccessToken: maskSecret(access),
    storedRefreshToken: maskSecret(refresh),
    hasAccessTokenInModule: hasAccessToken(),
    apiUrl: getApiBaseUrl(),
  };
}
