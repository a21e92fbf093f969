/** Text filled with a horizontal gradient: the text, laid out invisibly, gives the drawing its size. */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

export interface GradientTextProps {
  text: string;
  colors: readonly string[];
  styles: TextStyle;
}

let nextId = 0;

// SVG text falls back to a serif face in the browser; match the app's own text there.
const WEB_FONT = 'system-ui, -apple-system, Segoe UI, Roboto, Arial, sans-serif';

export function GradientText({ text, colors, styles }: GradientTextProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [gradientId] = useState(() => `gradient-text-${(nextId += 1)}`);
  const flat = StyleSheet.flatten(styles) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : 16;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const last = Math.max(colors.length - 1, 1);
  return (
    <View accessible accessibilityLabel={text}>
      <Text style={[styles, { opacity: 0 }]} onLayout={onLayout}>
        {text}
      </Text>
      {size.width > 0 ? (
        // Some room to the right: the vector text may set a little wider than the native one measured.
        <Svg
          width={size.width + fontSize}
          height={size.height}
          style={[StyleSheet.absoluteFill, { width: size.width + fontSize, overflow: 'visible' }]}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {colors.map((color, index) => (
                <Stop key={`${color}-${index}`} offset={index / last} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            // Baseline near the bottom of the line box, as the native text puts it.
            y={size.height / 2 + fontSize * 0.36}
            fontSize={fontSize}
            fontWeight={flat.fontWeight as string | undefined}
            fontFamily={flat.fontFamily ?? (Platform.OS === 'web' ? WEB_FONT : undefined)}
            letterSpacing={flat.letterSpacing}
            fill={`url(#${gradientId})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}
