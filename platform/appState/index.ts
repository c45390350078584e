import { AppState } from 'react-native';

import type { AppStateName, AppStateSource } from './types';

// react-native-web maps page visibility onto the same API, so the browser needs no file of its own.
const known = (state: string): AppStateName => (state === 'active' || state === 'inactive' ? state : 'background');

export const appState: AppStateSource = {
  current: () => known(AppState.currentState ?? 'active'),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
};
export type { AppStateName, AppStateSource } from './types';
