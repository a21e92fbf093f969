// The gesture library's root context, built as an ES module with no declaration of its own at this path.
declare module 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext' {
  import type { Context } from 'react';

  const GestureHandlerRootViewContext: Context<boolean>;
  export default GestureHandlerRootViewContext;
}
