/** The app presented: brand, description, features, an information card and a mail to the developers. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, type ReactElement } from 'react';
import { Linking, Pressable, ScrollView, Text, View } from 'react-native';

import { supportMailUrl } from '../../../shell/supportMail';
import { Backdrop } from '../../../ui/Backdrop';
import { BackControl } from '../../../ui/ScreenBack';
import { SCREEN_EDGES, ScreenContainer } from '../../../ui/ScreenContainer';
import { accentInk, useTheme } from '../../../ui/theme';
import { GradientCard } from '../shared/GradientCard';
import { ABOUT_FEATURES, ABOUT_MAIL_SUBJECT, PACKAGE_VERSION, aboutInfoRows } from './aboutContent';
import { useAboutStyles } from './AboutScreen.styles';

/** Each press opens the mail link again; a platform without a mail app is only logged. */
export async function writeToDevelopers(): Promise<void> {
  // The press handler discards the returned promise, so a rejection leaving this function would go
  // unhandled. The catch keeps the promise resolving whether or not the link opens.
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // bypass the catch. The subject is passed on its own and supportMailUrl builds the whole link
    // around it.
    await Linking.openURL(supportMailUrl(ABOUT_MAIL_SUBJECT));
  } catch (error) {
    // The failure ends here: nothing is rethrown and no state changes, so the screen looks the
    // same and the button can be pressed again at once.
    console.error('Не удалось открыть почтовое приложение:', error);
  }
}

/**
 * Puts a divider before every item but the first, so n items get n - 1 dividers: the four features
 * get three, the three information rows two, and an empty list renders nothing. Keys are indexes,
 * which suits lists whose order stays fixed; items that are reordered or removed while holding
 * state would need a key of their own. render is called as a plain function within this
 * component's render, so a hook inside it would run once per item and break when the list's length
 * changes.
 */
function Divided<T>({ items, render }: { items: readonly T[]; render: (item: T) => ReactElement }) {
  const styles = useAboutStyles();
  return (
    <>
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {render(item)}
        </Fragment>
      ))}
    </>
  );
}

/**
 * Lays out one scrolling column: brand, description, features, information, contact button,
 * footer. The texts that can change come from aboutContent, while the rest is written in place.
 * Both lists go through Divided, and each information row builds its testID from its label, so
 * renaming a label also changes the id the tests look for. The word mark is split into two Text
 * nodes to colour its ending differently; its accessibilityLabel keeps it one word for screen
 * readers. The contact button draws its surface with a gradient, so its icons use the amber
 * accent's own ink, whereas the icons above take accentInk.
 */
export function AboutScreen() {
  // The theme is read directly as well as through the styles, because icon colours and gradient
  // stops are props and cannot come from a style sheet.
  const { theme } = useTheme();
  const styles = useAboutStyles();
  // Taken from the device clock, in its local time zone, at each render. A screen left open over
  // New Year shows the old year until something renders it again. With the clock at 1 May 2031 the
  // footer reads "© 2031 Velora".
  const year = new Date().getFullYear();
  return (
    <ScreenContainer edges={SCREEN_EDGES.noTabsNoHeader} style={styles.container}>
      <Backdrop amber={{ size: 380, top: -150, right: -150 }} violet={{ size: 340, top: 460, left: -170 }} />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <BackControl />
        <View style={styles.brand}>
          <View style={styles.logoHalo}>
            <View style={styles.logoTile}>
              <Ionicons name="musical-notes" size={36} color={accentInk(theme)} />
            </View>
          </View>
          <View style={[styles.introRow, styles.brandEyebrow]}>
            <View style={styles.introDot} />
            <Text style={styles.eyebrow}>Music School</Text>
          </View>
          <Text style={styles.wordMark} accessibilityLabel="VELORA" role="heading" aria-level={1}>
            VELO<Text style={styles.wordMarkAccent}>RA</Text>
          </Text>
          <Text style={styles.tagline}>Музыка объединяет. Мы помогаем учить.</Text>
          <View style={styles.badge}>
            <View style={styles.badgeDot} />
            <Text style={styles.badgeText}>{`Версия ${PACKAGE_VERSION}`}</Text>
          </View>
        </View>

        <Text style={styles.sectionTitle}>О приложении</Text>
        <GradientCard>
          <Text style={styles.description}>
            Velora — приложение для организации работы музыкальной школы. Оно помогает управлять расписанием, следить за
            занятиями и держать необходимую информацию под рукой.
          </Text>
          <View style={styles.divider} />
          <View style={styles.motto}>
            <Ionicons name="heart" size={16} color={accentInk(theme)} />
            <Text style={styles.mottoText}>Больше музыки. Меньше рутины.</Text>
          </View>
        </GradientCard>

        <Text style={styles.sectionTitle}>Возможности</Text>
        <GradientCard>
          <Divided
            items={ABOUT_FEATURES}
            render={(feature) => (
              <View style={styles.feature}>
                <View style={styles.tile}>
                  <Ionicons name={feature.icon} size={20} color={accentInk(theme)} />
                </View>
                <View style={styles.featureTexts}>
                  <Text style={styles.featureTitle}>{feature.title}</Text>
                  <Text style={styles.featureDescription}>{feature.description}</Text>
                </View>
              </View>
            )}
          />
        </GradientCard>

        <Text style={styles.sectionTitle}>Информация</Text>
        <GradientCard>
          <Divided
            items={aboutInfoRows()}
            render={(row) => (
              <View style={styles.infoRow} testID={`about-info-${row.label}`}>
                <Text style={styles.infoLabel}>{row.label}</Text>
                <Text style={styles.infoValue}>{row.value}</Text>
              </View>
            )}
          />
        </GradientCard>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Связаться с разработчиком"
          onPress={() => void writeToDevelopers()}
          style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
        >
          <LinearGradient
            colors={[theme.accent.amber.soft, theme.accent.amber.deep]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.contactFill}
          >
            <Ionicons name="mail-outline" size={18} color={theme.accent.amber.ink} />
            <Text style={styles.contactText}>Связаться с разработчиком</Text>
            <Ionicons name="help-circle-outline" size={18} color={theme.accent.amber.ink} />
          </LinearGradient>
        </Pressable>

        <Text style={styles.footer}>{`© ${year} Velora`}</Text>
      </ScrollView>
    </ScreenContainer>
  );
}
