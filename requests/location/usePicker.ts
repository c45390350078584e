import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { InteractionManager } from 'react-native';

import { useAuth } from '@/net/session';
import { appLocator } from './deviceFix';
import { runLastPin, type InitialLocation, type PickedLocation } from './pickedLocation';
import { createPicker, type Picker, type PickerView } from './picker';
import { appPlaces } from './places';

const noView = () => undefined;
const noSubscription = () => () => undefined;

/** One picker for the life of the component: made and started when it first shows, closed when it goes. */
export function usePicker(initial: InitialLocation | undefined, onChange: (location: PickedLocation) => void) {
  const { me } = useAuth();
  const signedIn = useEffectEvent(() => !!me);
  const changed = useEffectEvent((location: PickedLocation) => onChange(location));
  const firstInitial = useRef(initial);
  const [picker, setPicker] = useState<Picker | undefined>(undefined);

  useEffect(() => {
    const made = createPicker({
      locator: appLocator,
      places: appPlaces,
      lastPin: runLastPin,
      signedIn: () => signedIn(),
      onChange: (location) => changed(location),
      initial: firstInitial.current,
    });
    setPicker(made);
    made.start();
    const transitions = InteractionManager.runAfterInteractions(() => made.transitionsDone());
    return () => {
      transitions.cancel();
      made.close();
    };
    // One picker per mount: the initial location is decided once, and the callbacks always reach the latest props.
  }, []);

  // Signing in or out while the picker shows brings the search box or takes it away.
  const signedInNow = !!me;
  useEffect(() => {
    picker?.refresh();
  }, [picker, signedInNow]);

  const view: PickerView | undefined = useSyncExternalStore(
    picker ? picker.subscribe : noSubscription,
    picker ? picker.getView : noView,
  );
  return { picker, view };
}
