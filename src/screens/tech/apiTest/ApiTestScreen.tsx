/** One hand-made request to the school's server, through a plain client or the app's own, and its outcome. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Backdrop } from '../../../ui/Backdrop';
import { TextField, hiddenTextProps, hideTextOf } from '../../../ui/fields';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { useTheme } from '../../../ui/theme';
import { InfoCard, SmallButton, TechHeader } from '../shared/TechParts';
import { ApiResultCard } from './ApiResultCard';
import { API_ENDPOINTS, BASE_URL_PLACEHOLDER } from './apiTestConstants';
import { TRANSPORTS, type Transport } from './apiTestRequest';
import { useApiTestScreenStyles } from './ApiTestScreen.styles';
import { useApiTestScreen } from './useApiTestScreen';

/**
 * value serves as the tile's caption, its accessibility label and its React key, so the tests find
 * a tile by the bare word raw or api. The array's order is the order in the row. The type does not
 * demand that each transport be listed, so a new one has to be added here by hand to become
 * selectable.
 */
const TRANSPORT_OPTIONS: readonly { value: Transport; label: string }[] = [
  { value: TRANSPORTS.raw, label: 'Отдельный простой клиент, без перехватчиков' },
  { value: TRANSPORTS.api, label: 'Клиент приложения (apiClient)' },
];

/**
 * A three-line sample shown while the body field is empty. It is a placeholder, not a value, so it
 * does not enter form.bodyText.
 */
const BODY_PLACEHOLDER = '{\n  "name": "value"\n}';

/**
 * The suffix is tested for truth, so null, undefined and an empty string alike draw nothing. The
 * address and token fields pass one in api mode and null in raw mode.
 */
function FieldLabel({ text, suffix }: { text: string; suffix?: string | null }) {
  const styles = useApiTestScreenStyles();
  return (
    <View style={styles.fieldLabelRow}>
      <Text style={styles.fieldLabel}>{text}</Text>
      {suffix ? <Text style={styles.fieldSuffix}>{suffix}</Text> : null}
    </View>
  );
}

/** One of a set of options; the chosen one is highlighted. */
function Choice(props: { label: string; selected: boolean; onPress: () => void; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // Holds no selection of its own: a group stays exclusive because the caller compares each option
  // with a single value in the form. optionSelected comes after props.style so that its colours
  // win, and a false entry in the style array is ignored. accessibilityLabel replaces the inner
  // text as the name, so an endpoint row is found by its label without the method.
  const styles = useApiTestScreenStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={props.selected}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[props.style, props.selected && styles.optionSelected]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * A caption without room for a suffix; FieldLabel is the variant for fields that need one.
 */
function Label({ children }: { children: ReactNode }) {
  const styles = useApiTestScreenStyles();
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * Renders the state held by useApiTestScreen and forwards each edit and press to it. The preset
 * highlight compares ids, not the path field's text. The body field appears only for methods other
 * than GET. The result card needs both a result and a non-null resultText; an empty string would
 * still show it, because the check is against null.
 */
export function ApiTestScreen() {
  // The spinner and the send icon take their colour as a prop, so the theme is needed here as well
  // as the styles.
  const { theme } = useTheme();
  const styles = useApiTestScreenStyles();
  // send, copyResult and refreshDiagnostics return promises, which the press handlers drop with
  // void. While sending is true the button is disabled, so a second press cannot start another
  // request, and the icon gives way to a spinner.
  const screen = useApiTestScreen();
  // diagnostics supplies single values, the server address in the api note and the refresh token
  // card, while screen.diagnosticsText is the printed form of the record. The refresh token
  // arrives already masked: a stored one of 31 characters reads [hidden, length 31]. Only null or
  // undefined falls back to the word for empty.
  const { form, result, diagnostics } = screen;
  // Api mode makes the address and token fields read-only and adds their notes, but leaves their
  // values in the form. Typing a token, switching to api and back to raw therefore gives the same
  // text again. The path, preset and body stay editable in both modes.
  const apiMode = form.transport === TRANSPORTS.api;

  // keyboardShouldPersistTaps lets a tap on SEND work while the keyboard is open, instead of being
  // spent on closing it. The keyboard padding is applied on iOS only. In the token field
  // hiddenTextProps is spread first, so the props written after it win over any of the same name.
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 340, top: -140, right: -140 }} violet={{ size: 300, top: 460, left: -150 }} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
          <TechHeader icon="construct-outline" title="API тест" subtitle="Технический раздел" />
          <InfoCard
            icon="server-outline"
            title="Ручной тест API"
            text="raw — отдельный клиент с Base URL и токеном из формы; api — клиент приложения: адрес сервера из настроек, обновление токена и принудительный выход."
          />

          <View style={styles.labelRow}>
            <Text style={[styles.label, styles.labelInRow]}>Диагностика токенов</Text>
            <SmallButton icon="refresh-outline" text="Обновить" label="Обновить" onPress={() => void screen.refreshDiagnostics()} />
          </View>
          <View style={styles.card}>
            <Text style={styles.mono} selectable testID="api-diagnostics">
              {screen.diagnosticsText}
            </Text>
          </View>

          <Label>Транспорт</Label>
          <View style={styles.options}>
            {TRANSPORT_OPTIONS.map((option) => (
              <Choice
                key={option.value}
                label={option.value}
                selected={option.value === form.transport}
                onPress={() => screen.setTransport(option.value)}
                style={styles.option}
              >
                <Text style={styles.optionValue}>{option.value}</Text>
                <Text style={styles.optionLabel}>{option.label}</Text>
              </Choice>
            ))}
          </View>

          <FieldLabel text="Base URL" suffix={apiMode ? '(игнорируется)' : null} />
          <TextField
            testID="api-base-url"
            accessibilityLabel="Base URL"
            value={form.baseUrl}
            onChangeText={screen.setBaseUrl}
            editable={!apiMode}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={BASE_URL_PLACEHOLDER}
          />
          {apiMode ? (
            <Text style={styles.note}>{`Режим api отправляет запрос на адрес сервера из настроек приложения: ${diagnostics.apiUrl}`}</Text>
          ) : null}

          <FieldLabel text="Access token" suffix={apiMode ? '(из модуля)' : null} />
          <TextField
            {...hiddenTextProps()}
            inputRef={hideTextOf}
            testID="api-token"
            accessibilityLabel="Access token"
            value={form.bearerToken}
            onChangeText={screen.setBearerToken}
            editable={!apiMode}
            autoCapitalize="none"
            placeholder="(пусто)"
          />
          {apiMode ? (
            <Text style={styles.note}>Режим api берёт access token, который хранит клиент приложения. Поле выше игнорируется.</Text>
          ) : null}

          <Label>Refresh token (диагностика)</Label>
          <View style={styles.card}>
            <Text style={styles.mono} numberOfLines={3}>
              {diagnostics.storedRefreshToken ?? '(пусто)'}
            </Text>
          </View>

          <Label>Эндпоинт</Label>
          {API_ENDPOINTS.map((preset) => (
            <Choice
              key={preset.id}
              label={preset.label}
              selected={preset.id === form.endpoint.id}
              onPress={() => screen.selectEndpoint(preset)}
              style={styles.endpoint}
            >
              <Text style={styles.endpointMethod}>{preset.method}</Text>
              <Text style={styles.endpointLabel}>{preset.label}</Text>
            </Choice>
          ))}

          <FieldLabel text="Путь" />
          <TextField
            testID="api-path"
            accessibilityLabel="Путь"
            value={form.path}
            onChangeText={screen.setPath}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="/api/test"
          />

          {form.endpoint.method !== 'GET' ? (
            <>
              <FieldLabel text="Тело запроса (JSON)" />
              <TextField
                testID="api-body"
                accessibilityLabel="Тело запроса (JSON)"
                value={form.bodyText}
                onChangeText={screen.setBodyText}
                multiline
                autoCapitalize="none"
                autoCorrect={false}
                placeholder={BODY_PLACEHOLDER}
              />
            </>
          ) : null}

          <Label>Действия</Label>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="SEND"
            accessibilityState={{ disabled: screen.sending, busy: screen.sending }}
            disabled={screen.sending}
            onPress={() => void screen.send()}
            style={({ pressed }) => [styles.send, pressed && styles.pressed, screen.sending && styles.disabled]}
          >
            {screen.sending ? (
              <ActivityIndicator size="small" color={theme.button.primaryInk} />
            ) : (
              <Ionicons name="send-outline" size={18} color={theme.button.primaryInk} />
            )}
            <Text style={styles.sendText}>{screen.sending ? 'ОТПРАВКА...' : 'SEND'}</Text>
          </Pressable>

          {result && screen.resultText !== null ? (
            <ApiResultCard result={result} text={screen.resultText} onCopy={() => void screen.copyResult()} />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}
