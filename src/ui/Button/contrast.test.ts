/*
 * Pins the choice between dark and light text on a coloured background, along with the hex parsing
 * beneath it. The cases sit where the answer turns: neighbouring greys, ties, unreadable colours
 * and the one palette colour forced to light text. A change to the luminance formula, the default
 * colours or the comparison's direction should show up here.
 */
import {
  contrastRatio,
  getContrastTextColor,
  getContrastTextColorForSource,
  LIGHT_TEXT_AMBER,
  parseHex,
  relativeLuminance,
} from './contrast';

/**
 * Builds a grey from one channel value, padded to two digits: 10 gives #0A0A0A.
 */
const grey = (n: number) => `#${n.toString(16).toUpperCase().padStart(2, '0').repeat(3)}`;

describe('getContrastTextColor with the default colours', () => {
  test.each([
    ['#FFFFFF', '#171717'],
    ['#000000', '#FFFFFF'],
    ['#7A7A7A', '#FFFFFF'],
    ['#7B7B7B', '#171717'],
    ['#C95C21', '#171717'],
    ['#abc', '#171717'],
  ])('%s takes %s', (background, expected) => {
    expect(getContrastTextColor(background)).toBe(expected);
  });

  // One step of grey flips the winner: dark loses 4.18 to 4.29 on #7A7A7A and wins 4.236 to 4.233
  // on #7B7B7B, a gap that two decimals would nearly hide.
  test('the two greys at the turn, by their ratios', () => {
    const ratios = (bg: string) => [
      contrastRatio(relativeLuminance(bg), relativeLuminance('#171717')),
      contrastRatio(relativeLuminance(bg), relativeLuminance('#FFFFFF')),
    ];
    const [d7a, l7a] = ratios('#7A7A7A');
    const [d7b, l7b] = ratios('#7B7B7B');
    expect([d7a.toFixed(2), l7a.toFixed(2)]).toEqual(['4.18', '4.29']);
    expect([d7b.toFixed(3), l7b.toFixed(3)]).toEqual(['4.236', '4.233']);
  });

  // One unreadable channel is enough: it turns the luminance and both ratios into NaN, and `NaN >=
  // NaN` is false, which selects light. #12G expands to 1122GG and fails on blue; #1234 has no
  // third pair.
  test.each(['', 'transparent', 'rgba(0,0,0,0.5)', '#12G', '#1234'])('unreadable %p gives the light colour', (bg) => {
    expect(getContrastTextColor(bg)).toBe('#FFFFFF');
  });

  test('a tie goes to the dark argument; the arguments come back unchanged', () => {
    // Both candidates are white and tie; `>=` returns the dark argument in its own spelling.
    expect(getContrastTextColor('#808080', '#fff', '#FFFFFF')).toBe('#FFFFFF');
    expect(getContrastTextColor('#000000', '#fff')).toBe('#fff');
  });
});

test('with the amber light colour, greys up to #696969 take amber and from #6A6A6A dark', () => {
  const picks = Array.from({ length: 256 }, (_, n) => getContrastTextColor(grey(n), LIGHT_TEXT_AMBER));
  // The last amber at 0x69 and the first dark at 0x6A together prove a single turn, with no mixed
  // stretch between.
  expect(picks.lastIndexOf(LIGHT_TEXT_AMBER)).toBe(0x69);
  expect(picks.indexOf('#171717')).toBe(0x6a);
});

describe('getContrastTextColorForSource', () => {
  // Case and outer spaces are normalised before the lookup, but the "#" is not added, so C95C21
  // misses the forced set and the contrast rule answers.
  test.each([
    ['#C95C21', '#FFFFFF'],
    ['#c95c21', '#FFFFFF'],
    ['  #C95C21 ', '#FFFFFF'],
    ['C95C21', '#171717'],
  ])('source %p on #C95C21 gives %s', (source, expected) => {
    expect(getContrastTextColorForSource(source, '#C95C21')).toBe(expected);
  });

  test('the forced test looks at the source, not at the drawn background', () => {
    expect(getContrastTextColorForSource('#C95C21', '#FFFFFF', LIGHT_TEXT_AMBER)).toBe(LIGHT_TEXT_AMBER);
    expect(getContrastTextColorForSource('#FFFFFF', '#C95C21')).toBe('#171717');
  });
});

// Short digits are doubled, the alpha pair is ignored and the "#" is optional.
test.each([
  ['#ABC', [0xaa, 0xbb, 0xcc]],
  ['#336699CC', [0x33, 0x66, 0x99]],
  ['336699', [0x33, 0x66, 0x99]],
])('parseHex(%p)', (color, channels) => {
  expect(parseHex(color)).toEqual(channels);
});
