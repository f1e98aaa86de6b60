/*
 * Mounts the whole app as nested layers: the provider scope, the safe-area provider, a centred
 * column, and in that column the navigator followed by the overlay host. Every name from the route
 * list is registered with the same Page component, which finds its builder by route name only when
 * it draws. Window width drives the layout, so a resize renders the root again and recomputes the
 * column.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from './base/overlay_host';
import { PageErrorBoundary } from './base/page_error_boundary';
import type { ProviderContainer } from './base/provider';
import { ProviderScope } from './base/provider_hooks';
import { ScreenUtil } from './base/screen_util';
import { AppConfig } from './constant/config';
import {
  followBrowserBack,
  navigationRef,
  onNavigationStateChange,
  OVERLAY_ROUTE,
  type RouteParams,
} from './route/navigator';
import { OverlayScreen } from './route/overlay_screen';
import { pageBuilder } from './route/route_registry';
import { Routes } from './route/routes';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would remount every open page.
 */
const Stack = createNativeStackNavigator();

// Pages drawn over the page beneath without a slide: their pictures fly in from it and back.
const OVER_PAGE_ROUTES = new Set(['/swiperImage']);
/**
 * The transparent content keeps the page beneath visible, and with no stack animation the page
 * itself is free to move its pictures.
 */
const overPage = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
  gestureEnabled: false,
} as const;

/**
 * Params are absent when a route is opened without any, as the initial route is, so readers must
 * allow for undefined.
 */
type ScreenProps = { route: { name: string; params?: RouteParams }; navigation?: any };

function PageScreen({ route }: ScreenProps): React.JSX.Element | null {
  // The builder runs here, one component below the boundary in Page, because an error boundary
  // catches only failures of its descendants. The inner boundary takes failures of the built
  // page's own drawing.
  const build = pageBuilder(route.name);
  // A name without a builder draws an empty screen instead of throwing.
  if (!build) return null;
  return <PageErrorBoundary>{build(route.params?.args ?? null)}</PageErrorBoundary>;
}

// Builds the page lazily so that a builder's failure lands in the page's own error boundary.
function Page(props: ScreenProps): React.JSX.Element {
  return (
    <PageErrorBoundary>
      <PageScreen {...props} />
    </PageErrorBoundary>
  );
}

export interface AppRootProps {
  container?: ProviderContainer;
  /** Route names to register; the whole table by default. */
  routeNames?: readonly string[];
  /**
   * Takes effect only if it is among the registered names.
   */
  initialRoute?: string;
}

/** The application root: state scope, phone column with the screen adapter, navigator and overlay host. */
export function AppRoot({ container, routeNames, initialRoute = '/' }: AppRootProps): React.JSX.Element {
  // Must come before Routes.names is read below. It runs on every render, so it has to tolerate
  // repeated calls.
  Routes.init();
  const { width } = useWindowDimensions();
  // The column can be narrower than the window: were it 480 in a window of 1200, the grey desktop
  // backdrop would show on both sides; at equal widths it stays white.
  const column = ScreenUtil.init(width);
  const names = routeNames ?? Routes.names;
  // In a browser, Back and the back swipe close the top route instead of leaving the app.
  React.useEffect(followBrowserBack, []);
  // onStateChange does not fire for the first state, so onReady reports that one to the same
  // handler. The overlay route is registered whatever routeNames holds.
  return (
    <ProviderScope container={container}>
      <SafeAreaProvider>
        <View style={[styles.outer, width > column && styles.desktop]}>
          <View style={[styles.column, { width: column }]}>
            <NavigationContainer
              ref={navigationRef}
              onReady={onNavigationStateChange}
              onStateChange={onNavigationStateChange}
              documentTitle={{ formatter: () => AppConfig.appTitle }}
            >
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenOptions={{
                  headerShown: false,
                  animation: 'slide_from_right',
                  contentStyle: styles.page,
                }}
              >
                {names.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={Page as React.ComponentType<object>}
                    options={OVER_PAGE_ROUTES.has(name) ? overPage : undefined}
                  />
                ))}
                <Stack.Screen
                  name={OVERLAY_ROUTE}
                  component={OverlayScreen as React.ComponentType<object>}
                  options={{
                    presentation: 'transparentModal',
                    animation: 'fade',
                    contentStyle: styles.transparent,
                    gestureEnabled: false,
                  }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost />
          </View>
        </View>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/**
 * The column's hidden overflow clips what a page draws past its edges, which would otherwise spill
 * onto the backdrop.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  desktop: { backgroundColor: '#E8E8E8' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  page: { backgroundColor: '#FFFFFF' },
  transparent: { backgroundColor: 'transparent' },
});
