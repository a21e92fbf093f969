/** The request form, the one request under way, the last result and the token diagnostics. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { log } from '../../../sync';
import { copyToolText } from '../shared/copyResult';
import { toJsonText } from '../shared/TechParts';
import { API_BASE_URL, API_ENDPOINTS, type ApiEndpoint } from './apiTestConstants';
import { TRANSPORTS, checkBody, sendApiTest, type ApiTestResult, type Transport } from './apiTestRequest';
import { initialTokenDiagnostics, readTokenDiagnostics, type TokenDiagnostics } from './tokenDiagnostics';

/**
 * Holds the form as separate states and builds a request from them only when `send` runs. The
 * result is kept as a record, and its JSON text is derived from it, so what is shown and what is
 * copied cannot differ.
 */
export function useApiTestScreen() {
  const [baseUrl, setBaseUrl] = useState(API_BASE_URL);
  // Only what the user typed: the stored token is never put here, so raw requests carry no token by themselves.
  const [bearerToken, setBearerToken] = useState('');
  const [endpoint, setEndpoint] = useState<ApiEndpoint>(API_ENDPOINTS[0]);
  const [path, setPath] = useState<string>(API_ENDPOINTS[0].path);
  const [bodyText, setBodyText] = useState('');
  const [sending, setSending] = useState(false);
  // State changes only show after a render, so a second press could still see `sending` as false.
  // The ref changes at once and blocks it.
  const sendingRef = useRef(false);
  const [transport, setTransport] = useState<Transport>(TRANSPORTS.raw);
  const [result, setResult] = useState<ApiTestResult | null>(null);
  const [diagnostics, setDiagnostics] = useState<TokenDiagnostics>(initialTokenDiagnostics);

  const refreshDiagnostics = useCallback(async () => {
    try {
      setDiagnostics(await readTokenDiagnostics());
    } catch (error) {
      log.errorDebug('[ApiTest] token diagnostics failed', error);
    }
  }, []);

  useEffect(() => {
    void refreshDiagnostics();
  }, [refreshDiagnostics]);

  // Choosing a preset overwrites an edited path, while the token, body and transport stay. The
  // method has no state of its own and follows the preset.
  const selectEndpoint = useCallback((next: ApiEndpoint) => {
    setEndpoint(next);
    setPath(next.path);
  }, []);

  const send = useCallback(async () => {
    if (sendingRef.current) return;
    Keyboard.dismiss();
    const request = { transport, baseUrl, bearerToken, method: endpoint.method, path, bodyText };
    // Runs before the ref is set, so a body that does not parse shows its record without entering
    // the sending state.
    const parseFailure = checkBody(request);
    if (parseFailure) {
      setResult(parseFailure);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    // Clears the old answer so that it is not taken for the one under way.
    setResult(null);
    try {
      setResult(await sendApiTest(request));
    } finally {
      sendingRef.current = false;
      setSending(false);
      // The api transport can renew or drop the session's tokens, so the masks are read again
      // after success and failure alike.
      void refreshDiagnostics();
    }
  }, [transport, baseUrl, bearerToken, endpoint.method, path, bodyText, refreshDiagnostics]);

  const resultText = useMemo(() => (result ? toJsonText(result) : null), [result]);

  const copyResult = useCallback(async () => {
    if (resultText !== null) await copyToolText(resultText, 'ApiTest');
  }, [resultText]);

  return {
    form: { baseUrl, bearerToken, endpoint, path, bodyText, transport },
    setBaseUrl,
    setBearerToken,
    setPath,
    setBodyText,
    setTransport,
    selectEndpoint,
    sending,
    send,
    result,
    resultText,
    copyResult,
    diagnostics,
    diagnosticsText: toJsonText(diagnostics),
    refreshDiagnostics,
  };
}
