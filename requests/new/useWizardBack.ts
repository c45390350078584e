import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type RemoveEvent = { data: { action: { type: string } }; preventDefault(): void };

/**
 * While `active`, a navigation action that would close the screen by going back runs `stepBack` instead; every
 * other action (a replace after sending, a push, a reset) passes untouched.
 */
export function useWizardBack(active: boolean, stepBack: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(stepBack);
  useEffect(() => {
    latest.current = stepBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: RemoveEvent) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      latest.current();
    };
    // The event map of an untyped navigator does not name "beforeRemove"; its payload is the one above.
    return navigation.addListener('beforeRemove' as never, listener as never);
  }, [active, navigation]);
}
