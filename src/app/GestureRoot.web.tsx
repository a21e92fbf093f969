/**
 * The library's web root is only a view giving its context; importing the library whole here would put it,
 * and the animation library it pulls in, into the first bundle. The gestures come with the signed-in screens.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import GestureHandlerRootViewContext from 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}
