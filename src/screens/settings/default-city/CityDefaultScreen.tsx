/** The city whose lessons the weekly calendar shows first each time it opens. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';

import { Backdrop } from '../../../ui/Backdrop';
import { Header } from '../../../ui/Header';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { ScreenIntro } from '../../../ui/ScreenIntro';
import { Select } from '../../../ui/Select';
import { accentInk, useTheme } from '../../../ui/theme';
import { useCityDefaultStyles } from './CityDefaultScreen.styles';
import { SETTINGS_GLOWS } from '../shared/settingsLook';
import { useCityDefaultScreen } from './useCityDefaultScreen';

const INTRO_TEXT =
  'Календарь будет открываться с занятиями выбранного города. Сменить фильтр можно прямо на экране расписания.';
/**
 * This card is outside the conditions below, so it stays visible while loading, after a failure
 * and when there are no cities.
 */
const INFO_TEXT =
  'Город по умолчанию применяется при каждом открытии календаря. Временный выбор другого города в фильтре не сохраняется.';

/**
 * The hook's state decides which blocks appear. While loading, the select is disabled and the
 * loading row shows. After a read that found cities, the select is enabled, and the preview joins
 * it if the stored uuid matches one of them. With no city, the empty card takes the select's
 * place. After a failure the select stays, still disabled because its options are empty, and the
 * failure row shows.
 */
export function CityDefaultScreen() {
  const { theme } = useTheme();
  // Colours the preview's badge icon; the failure icon takes the danger colour instead, and the
  // quieter icons use `textDim`.
  const ink = accentInk(theme);
  // Holds both the shared settings entries, such as `card`, `badge` and `statusRow`, and this
  // screen's own preview and empty-card entries.
  const styles = useCityDefaultStyles();
  // `defaultCityUuid` goes to the select even when no option matches it: the trigger then falls
  // back to the placeholder and the stored value is left alone. `chosen` is the matching loaded
  // city, so the preview never shows a bare uuid. `choose` is wired straight to the select's
  // change event, with no save step in between; picking the clear row stores null, which removes
  // the preview on the next render.
  const { options, chosen, defaultCityUuid, isLoading, loadFailed, isEmpty, choose } = useCityDefaultScreen();

  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={SETTINGS_GLOWS.amber} violet={SETTINGS_GLOWS.violet} gridId="city-default-grid" />
      <Header title="Город по умолчанию" />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <ScreenIntro level={2} eyebrow="Настройки календаря" title="Город по умолчанию" text={INTRO_TEXT} />

        {isEmpty ? null : (
          <View style={styles.card}>
            <Select
              testID="default-city"
              label="Город"
              icon="location-outline"
              value={defaultCityUuid}
              options={options}
              placeholder="Все города"
              modalTitle="Выберите город"
              allowClear
              hint="Изменения сохраняются автоматически"
              disabled={isLoading || options.length === 0}
              onChange={choose}
            />
          </View>
        )}

        {chosen ? (
          <View style={styles.card} testID="default-city-preview">
            <View style={styles.previewRow}>
              <View style={styles.badge}>
                <Ionicons name="location" size={18} color={ink} />
              </View>
              <View style={styles.previewTexts}>
                <Text style={styles.cardCaption}>Открывается по умолчанию</Text>
                <Text style={styles.previewName} numberOfLines={1}>
                  {chosen.name}
                </Text>
                <Text style={styles.previewLine}>Занятия этого города — сразу на календаре</Text>
              </View>
            </View>
          </View>
        ) : null}

        <View style={styles.infoCard}>
          <Ionicons name="information-circle-outline" size={18} color={theme.textDim} />
          <Text style={styles.infoText}>{INFO_TEXT}</Text>
        </View>

        {isLoading ? (
          <View style={styles.statusRow}>
            <Ionicons name="time-outline" size={16} color={theme.textDim} />
            <Text style={styles.statusText}>Загружаем города…</Text>
          </View>
        ) : null}

        {loadFailed ? (
          <View style={styles.statusRow}>
            <Ionicons name="alert-circle-outline" size={16} color={theme.accent.danger.base} />
            <Text style={styles.failedText}>Не удалось загрузить города.</Text>
          </View>
        ) : null}

        {isEmpty ? (
          <View style={[styles.card, styles.emptyCard]}>
            <Ionicons name="map-outline" size={28} color={theme.textDim} />
            <Text style={styles.emptyTitle}>Нет доступных городов</Text>
            <Text style={styles.emptyText}>Добавьте города в справочнике, чтобы выбрать город по умолчанию.</Text>
          </View>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}
