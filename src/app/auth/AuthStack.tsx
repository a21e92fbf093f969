/*
 * Joins the phone screen and the code screen in one native stack that opens on the phone screen
 * and hides the built-in header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenTitle } from '../navigation/linking';
import { AUTH_ROUTES, type AuthStackParamList } from '../../shell/navigation/routes';
import { AuthScreen } from './AuthScreen';
import { SmsScreen } from './SmsScreen';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Titles are set although no header shows them, since React Navigation can use them as the
 * browser's document title.
 */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName={AUTH_ROUTES.Login}
      screenOptions={({ route }) => ({ headerShown: false, title: screenTitle(route.name) })}
    >
      <Stack.Screen name={AUTH_ROUTES.Login} component={AuthScreen} />
      <Stack.Screen name={AUTH_ROUTES.SmsCode} component={SmsScreen} />
    </Stack.Navigator>
  );
}
