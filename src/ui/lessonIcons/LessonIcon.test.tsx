/*
 * Checks the lesson-type picture lookup and what LessonIcon hands to the drawn Svg, then the list
 * of font glyph names. KEYS feeds the order check, the lookup cases and the drawing cases, while
 * VIEW_BOXES gives the frame expected for each key, so a new picture needs an entry in both. The
 * drawing tests read props from the rendered Svg root and its Path children.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { Path, Svg } from 'react-native-svg';

import {
  getLessonTypeIconKey,
  isLessonTypeIcon,
  LESSON_TYPE_ICONS,
  LESSON_TYPE_TEST_ICONS_FONT,
  LessonIcon,
  type LessonTypeIconKey,
} from './index';

/**
 * Written out by hand instead of read from the map, so that a renamed, dropped or moved key fails
 * a test.
 */
const KEYS = ['guitar', 'bass', 'ukulele', 'drums', 'vocals', 'piano', 'theory', 'ensemble', 'rep_tochka', 'rep_ensemble'];
const VIEW_BOXES: Record<string, string> = {
  guitar: '0 0 512 512',
  bass: '0 0 512 512',
  ukulele: '0 0 981 980',
  drums: '0 0 444.676 444.676',
  vocals: '0 0 1200 1200',
  piano: '0 0 512 512',
  theory: '0 0 32.247 32.247',
  ensemble: '0 0 512 512',
  rep_tochka: '0 0 512 512',
  rep_ensemble: '40 40 640 470',
};

test('the map holds the ten keys in order', () => {
  expect(Object.keys(LESSON_TYPE_ICONS)).toEqual(KEYS);
});

describe('getLessonTypeIconKey and isLessonTypeIcon', () => {
  // Matching is exact: a capital letter or a space at either end is enough to miss. 'toString' and
  // 'constructor' are names every plain object inherits, so they prove that only the map's own
  // keys count.
  test.each([undefined, null, '', '📚', 'Guitar', 'piano ', ' drums', 'toString', 'constructor', 42, {}])(
    '%p falls back to the guitar',
    (value) => {
      expect(getLessonTypeIconKey(value)).toBe('guitar');
      expect(isLessonTypeIcon(value)).toBe(false);
    },
  );

  test.each(KEYS)('%s is kept', (key) => {
    expect(getLessonTypeIconKey(key)).toBe(key);
    expect(isLessonTypeIcon(key)).toBe(true);
  });
});

describe('LessonIcon', () => {
  // The query throws unless exactly one Svg is found, so each picture must have a single root.
  const root = () => screen.UNSAFE_getByType(Svg);
  const paths = () => screen.UNSAFE_getAllByType(Path);

  test('without a type: the guitar, 24 square, black', () => {
    render(<LessonIcon />);
    expect(root().props).toMatchObject({ width: 24, height: 24, color: '#000', fill: '#000', viewBox: VIEW_BOXES.guitar });
  });

  test.each(KEYS)('%s at 32 is drawn in the one colour it is given', (key) => {
    render(<LessonIcon type={key as LessonTypeIconKey} size={32} color="#123456" />);
    const svg = root().props;
    expect(svg).toMatchObject({ width: 32, height: 32, color: '#123456', fill: '#123456', viewBox: VIEW_BOXES[key] });
    const painted = paths();
    expect(painted.length).toBeGreaterThanOrEqual(1);
    expect(painted.length).toBeLessThanOrEqual(4);
    for (const path of painted) {
      // A fill may arrive as a prop or inside style, so both places are read.
      const fill = path.props.fill ?? path.props.style?.fill;
      // Each shape paints with the root's colour, directly or by inheriting the root's fill.
      expect([undefined, 'currentColor']).toContain(fill);
      expect(path.props.stroke).toBeUndefined();
      expect(path.props.opacity ?? path.props.fillOpacity).toBeUndefined();
    }
  });

  test('further props override the drawn size and view box', () => {
    // LessonIcon spreads the further props after its own, so width 12 replaces the 40 while height
    // keeps it.
    render(<LessonIcon type="rep_tochka" size={40} viewBox="0 0 10 10" width={12} />);
    expect(root().props).toMatchObject({ width: 12, height: 40, viewBox: '0 0 10 10' });
  });
});

describe('LESSON_TYPE_TEST_ICONS_FONT', () => {
  const names: readonly string[] = LESSON_TYPE_TEST_ICONS_FONT;

  test('116 names, 113 of them distinct: three stand twice; guitar-acoustic first, music-note-whole last', () => {
    expect(names).toHaveLength(116);
    expect(new Set(names).size).toBe(113);
    // Keeps every occurrence after a name's first, so a pair gives one entry: three entries
    // account for 116 - 113.
    const twice = names.filter((name, index) => names.indexOf(name) !== index);
    expect(twice.sort()).toEqual(['drumstick', 'music-note-off-outline', 'waveform']);
    expect([names[0], names[names.length - 1]]).toEqual(['guitar-acoustic', 'music-note-whole']);
  });

  test('each is a glyph of the material set (but the one it no longer carries), in lower-case words joined by hyphens', () => {
    const missing = names.filter((name) => !(name in MaterialCommunityIcons.glyphMap));
    // The missing name is listed twice because it stands twice in the list.
    expect(missing).toEqual(['drumstick', 'drumstick']);
    expect(names.filter((name) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name))).toEqual([]);
  });
});
