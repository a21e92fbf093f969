/*
 * Presents one finished request from its props alone, holding no state and leaving the copying to
 * onCopy. The status and duration come from result, while the record is printed from text exactly
 * as received.
 */
import { Text, View } from 'react-native';

import { SmallButton } from '../shared/TechParts';
import type { ApiTestResult } from './apiTestRequest';
import { useApiTestScreenStyles } from './ApiTestScreen.styles';

/**
 * The caller must pass a text that belongs to the same result, since nothing here compares them.
 * Any masking has to be done before text arrives, because it is both shown and selectable.
 */
type Props = { result: ApiTestResult; text: string; onCopy: () => void };

/** The outcome: its status, or "ERR" without a response, its duration, and the whole record. */
export function ApiResultCard({ result, text, onCopy }: Props) {
  const styles = useApiTestScreenStyles();
  return (
    <View>
      <View style={styles.labelRow}>
        <Text style={[styles.label, styles.labelInRow]}>Результат</Text>
        <SmallButton icon="copy-outline" text="Копировать" label="Копировать" onPress={onCopy} />
      </View>
      <View style={styles.card}>
        <View style={styles.resultHead}>
          <Text style={styles.resultStatus} testID="api-result-status">
            {result.status === undefined ? 'ERR' : String(result.status)}
          </Text>
          <Text style={styles.resultDuration} testID="api-result-duration">{`${result.durationMs} ms`}</Text>
        </View>
        <Text style={styles.mono} selectable testID="api-result-json">
          {text}
        </Text>
      </View>
    </View>
  );
}
