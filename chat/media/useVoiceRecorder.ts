import { useEffect, useState, useSyncExternalStore } from 'react';

import { audio } from '@/platform/audio';
import { files } from '@/platform/files';
import { createVoiceRecorder } from './voiceRecorder';

/** A voice recorder for one screen; `onAtLimit` (always the latest one) runs when a note reaches two minutes. */
export function useVoiceRecorder(onAtLimit: () => void) {
  const [recorder] = useState(() => createVoiceRecorder({ audio, files }));
  useEffect(() => recorder.setOnAtLimit(onAtLimit));
  useEffect(() => () => recorder.release(), [recorder]);
  const status = useSyncExternalStore(recorder.subscribe, recorder.getStatus);
  return { start: recorder.start, stop: recorder.stop, cancel: recorder.cancel, ...status };
}
