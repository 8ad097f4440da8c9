import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from '../appointments/MyHomePage';
import { LoginPage } from '../login/LoginPage';
import { PreferencesProvider } from '../preferences/PreferencesContext';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import { isSignedIn } from '../preferences/signedInState';
import { buildTheme } from '../theme/theme';
import { LayoutDirection } from '../ui/LayoutDirection';
import { MessageBarProvider } from '../ui/messageBar';
import {
  APP_TITLE,
  FIRST_ROUTE,
  HOME_PAGE_TITLE,
  HOME_ROUTE,
  linking,
  type RootStackParamList,
} from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = buildTheme();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
  },
};

const documentTitle = { formatter: () => APP_TITLE };

function LoginScreen({ navigation }: NativeStackScreenProps<RootStackParamList>) {
  // The list replaces the whole stack: back leaves the app instead of returning here.
  const openList = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] }),
    [navigation],
  );
  return <LoginPage onSignedIn={openList} />;
}

function HomeScreen() {
  return <MyHomePage title={HOME_PAGE_TITLE} />;
}

/** The frame around every page: theme, right to left, the routes and the first page. */
export function MyApp({ store }: { store: PreferenceStore }) {
  // Decided once: signing in later moves to the list page by itself.
  const firstPage = isSignedIn(store) ? HOME_ROUTE : FIRST_ROUTE;
  return (
    <PreferencesProvider store={store}>
      <SafeAreaProvider>
        {/* Around the toolkit's provider, whose portal host draws every dialog and tooltip. */}
        <LayoutDirection dir="rtl" style={styles.root}>
          <PaperProvider theme={theme}>
            <MessageBarProvider>
              <NavigationContainer
                theme={navigationTheme}
                linking={linking}
                initialState={{ routes: [{ name: firstPage }] }}
                documentTitle={documentTitle}
                direction="rtl"
              >
                <Stack.Navigator screenOptions={{ headerShown: false, title: APP_TITLE }}>
                  <Stack.Screen name={FIRST_ROUTE} component={LoginScreen} />
                  <Stack.Screen name={HOME_ROUTE} component={HomeScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </MessageBarProvider>
          </PaperProvider>
        </LayoutDirection>
      </SafeAreaProvider>
    </PreferencesProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
