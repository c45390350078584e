import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { documentTitle } from '@/platform/documentTitle';
import { windowTitle } from './documentTitle';

/** Keeps the window's title on the screen in front, as it changes screens and as screens retitle themselves. */
export function DocumentTitle() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const follow = () => documentTitle.set(windowTitle(navigation.isReady() ? navigation.getCurrentOptions() : undefined));
    follow();
    const stopOptions = navigation.addListener('options', follow);
    const stopState = navigation.addListener('state', follow);
    return () => {
      stopOptions();
      stopState();
    };
  }, [navigation]);
  return null;
}
