// Test-only page (#kit): the shared list rows and fields, and a sheet over them, to drive with the mouse
// and keyboard in the browser.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DATE_MASK, MaskedField, PHONE_MASK, TextField } from '../../src/ui/fields';
import { ModalOverlay } from '../../src/ui/modal/ModalOverlay';
import { SWIPE_PANEL_ICONS, SwipePanel, SwipeRow, useSwipeRowGroup } from '../../src/ui/SwipeRow';
import { useTheme } from '../../src/ui/theme';

/**
 * The keys end up in the test ids and in the log: 'kem' gives the row id row-kem and entries such
 * as "press kem". Changing a key changes both.
 */
const CITIES = [
  { key: 'kem', name: 'Кемерово' },
  { key: 'nkz', name: 'Новокузнецк' },
  { key: 'prk', name: 'Прокопьевск' },
];

/**
 * Each gesture on a row only adds a line to the log at the top of the page, where a browser test
 * can read what was called and in which order. The guitar row differs from the city rows: it stays
 * open after a swipe and sets its own friction and a threshold of 60. The field with the error has
 * a fixed value and no change handler. The page needs a ThemeProvider above it.
 */
export function KitPage() {
  const { theme } = useTheme();
  // Shared by the three city rows so that they act as one group; the guitar row is left out of it.
  const group = useSwipeRowGroup();
  // Oldest entry first, joined with "; " on the page. A press on the first city and a right swipe
  // on the second read "press kem; edit nkz"; a dash stands for an empty log.
  const [log, setLog] = useState<string[]>([]);
  // Builds on the latest entries instead of the log of this render, so two calls before the next
  // render both leave their line.
  const note = (entry: string) => setLog((entries) => [...entries, entry]);
  const [name, setName] = useState('');
  // Keeps the masked text, the first value the field hands over; the digits passed after it are
  // ignored here.
  const [phone, setPhone] = useState('');
  // Both forms change together in one update. The masked text goes back into the field, and the
  // digits are drawn below it for a test to compare.
  const [date, setDate] = useState({ masked: '', digits: '' });
  // While false, the sheet is not in the tree at all. The backdrop and the close button both reset
  // it, and the list beneath stays mounted, so the log and the typed values survive.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Made anew at each render so that the colours follow the theme; the rows and both sheet buttons
  // share it.
  const card = [styles.card, { backgroundColor: theme.cardTop, borderColor: theme.cardBorder }];
  const cardText = [styles.cardText, { color: theme.text.primary }];
  return (
    <View style={styles.frame}>
      <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.page}>
        <Text testID="swipe-log" style={{ color: theme.textDim }}>
          {log.join('; ') || '—'}
        </Text>
        {CITIES.map((city) => (
          <SwipeRow
            key={city.key}
            rowKey={city.key}
            group={group}
            testID={`row-${city.key}`}
            accessibilityLabel={city.name}
            leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
            rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
            onSwipeRight={() => note(`edit ${city.key}`)}
            onSwipeLeft={() => note(`actions ${city.key}`)}
            onPress={() => note(`press ${city.key}`)}
            style={card}
          >
            <Text style={cardText}>{city.name}</Text>
          </SwipeRow>
        ))}
        <SwipeRow
          rowKey="guitar"
          testID="card-guitar"
          stayOpen
          friction={1}
          openThreshold={60}
          leftPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.EDIT} />}
          rightPanel={<SwipePanel icon={SWIPE_PANEL_ICONS.ACTIONS} />}
          onSwipeRight={() => note('edit guitar')}
          onSwipeLeft={() => note('actions guitar')}
          onPress={() => note('press guitar')}
          style={card}
        >
          <Text style={cardText}>Гитара</Text>
        </SwipeRow>
        <View style={styles.fields}>
          <TextField testID="city-name" label="Название города" icon="location-outline" placeholder="Введите название" value={name} onChangeText={setName} />
          <TextField testID="city-taken" label="Название города" icon="location-outline" value="Кемерово" error="Такой город уже добавлен" />
          <MaskedField testID="phone" label="Телефон" mask={PHONE_MASK} value={phone} onChangeText={setPhone} />
          <MaskedField testID="birth-date" label="Дата рождения" mask={DATE_MASK} value={date.masked} onChangeText={(masked, digits) => setDate({ masked, digits })} />
          <Text testID="birth-date-digits" style={{ color: theme.textDim }}>
            {date.digits}
          </Text>
        </View>
        <Pressable testID="sheet-open" accessibilityRole="button" onPress={() => setSheetOpen(true)} style={card}>
          <Text style={cardText}>Лист</Text>
        </Pressable>
      </ScrollView>
      {sheetOpen ? (
        <ModalOverlay
          testID="sheet"
          animationIn="slideInUp"
          animationOut="slideOutDown"
          onBackdropPress={() => setSheetOpen(false)}
          style={styles.sheetLayer}
          contentStyle={[styles.sheet, { backgroundColor: theme.cardTop }]}
        >
          <Pressable testID="sheet-close" accessibilityRole="button" onPress={() => setSheetOpen(false)} style={card}>
            <Text style={cardText}>Закрыть</Text>
          </Pressable>
        </ModalOverlay>
      ) : null}
    </View>
  );
}

/**
 * The sheet has a fixed height of 420 and is pushed to the bottom edge by flex-end in its layer,
 * which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  sheetLayer: { justifyContent: 'flex-end' },
  sheet: { height: 420, padding: 16, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  page: { padding: 16, gap: 10 },
  card: { minHeight: 64, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 16, borderWidth: 1 },
  cardText: { fontSize: 16, fontWeight: '700' },
  fields: { gap: 16, marginTop: 12 },
});
