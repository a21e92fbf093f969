import { render, screen } from '@testing-library/react-native';
import { Path, Svg } from 'react-native-svg';

import { getLessonTypeIconKey, isLessonTypeIcon, LESSON_TYPE_ICONS, LessonIcon, type LessonTypeIconKey } from './index';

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
      const fill = path.props.fill ?? path.props.style?.fill;
      // Each shape paints with the root's colour, directly or by inheriting the root's fill.
      expect([undefined, 'currentColor']).toContain(fill);
      expect(path.props.stroke).toBeUndefined();
      expect(path.props.opacity ?? path.props.fillOpacity).toBeUndefined();
    }
  });

  test('further props override the drawn size and view box', () => {
    render(<LessonIcon type="rep_tochka" size={40} viewBox="0 0 10 10" width={12} />);
    expect(root().props).toMatchObject({ width: 12, height: 40, viewBox: '0 0 10 10' });
  });
});
