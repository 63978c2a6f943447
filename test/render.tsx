// Render helpers of the Jest tests: the app's providers around a tree, and a stack that opens one
// screen first and stands in for the routes it leads to.
import { type ApolloClient, ApolloProvider } from '@apollo/client'
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native'
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack'
import { type i18n as I18n } from 'i18next'
import { type ComponentType, type ReactNode, useMemo } from 'react'
import { I18nextProvider } from 'react-i18next'

import { LibraryServicesProvider } from '@/library/store/LibraryServicesProvider'
import { type LibraryServices } from '@/library/store/services'
import { PlatformProvider, type PlatformServices } from '@/platform'
import { EngineProvider } from '@/player/engine/EngineProvider'
import { type AudioEngine } from '@/player/engine/types'

import { createIdleLibraryServices } from './library'

export type AppProvidersProps = {
  services: PlatformServices
  client: ApolloClient<unknown>
  /** The translations; without it, the app's own instance. */
  i18n?: I18n
  /** The audio engine; without it, none is provided. */
  engine?: AudioEngine
  /** The library's services (database, files, API); without it, idle ones. */
  library?: LibraryServices
  children: ReactNode
}

/**
 * The device services, the client, the library's services, and where given the translations and
 * the audio engine.
 */
export function AppProviders({
  services,
  client,
  i18n,
  engine,
  library,
  children,
}: AppProvidersProps) {
  const libraryServices = useMemo(() => library ?? createIdleLibraryServices(), [library])
  let tree = children
  if (engine) tree = <EngineProvider engine={engine}>{tree}</EngineProvider>
  if (i18n) tree = <I18nextProvider i18n={i18n}>{tree}</I18nextProvider>
  return (
    <PlatformProvider services={services}>
      <ApolloProvider client={client}>
        <LibraryServicesProvider services={libraryServices}>{tree}</LibraryServicesProvider>
      </ApolloProvider>
    </PlatformProvider>
  )
}

export type TestStackProps = {
  /** The screen that opens first, under its route name with its params. */
  screen: ComponentType
  name: string
  params?: object
  /** Routes the screen may open; each shows `Other`. */
  otherRoutes?: readonly string[]
  Other: ComponentType
  screenOptions?: StackNavigationOptions
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>
}

const Stack = createStackNavigator()

/** A navigation container whose stack starts at one screen. */
export function TestStack({
  screen,
  name,
  params,
  otherRoutes = [],
  Other,
  screenOptions,
  navigation,
}: TestStackProps) {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name={name} component={screen} initialParams={params} />
        {otherRoutes
          .filter((route) => route !== name)
          .map((route) => (
            <Stack.Screen key={route} name={route} component={Other} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  )
}
