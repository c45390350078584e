/*
 * Mounts the location picker alone and prints the latest value it emitted as JSON, under a label
 * by which a scenario can find the text. Values flow one way, from `onChange` into the state;
 * nothing is handed back to the picker.
 */
import { Redirect, Stack } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { devScreensAllowed, Muted, Screen, Title } from '@/shell/kit';
import { type } from '@/shell/theme';
import { MapPicker } from '@/requests/location/MapPicker';
import { pickerDevTexts } from './pickerDevTexts';
import type { PickedLocation } from '@/requests/location/pickedLocation';


/** The location picker alone, for a reviewer and the browser scenarios; store builds go to the first route. */
export function PickerDevScreen() {
  const [value, setValue] = useState<PickedLocation | null>(null);
  // Stays below `useState`, since hooks must run in the same order on each render.
  if (!devScreensAllowed()) return <Redirect href="/" />;
  return (
    <Screen scroll={false}>
      <Stack.Screen options={{ title: pickerDevTexts.title }} />
      <Title>{pickerDevTexts.title}</Title>
      <Muted>{pickerDevTexts.intro}</Muted>
      <MapPicker onChange={setValue} />
      <Text aria-label={pickerDevTexts.lastValue} selectable style={[type.small, { direction: 'ltr', textAlign: 'left' }]}>
        {value ? JSON.stringify(value) : pickerDevTexts.none}
      </Text>
      <Muted>{pickerDevTexts.lastValue}</Muted>
    </Screen>
  );
}
