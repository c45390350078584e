import { useEffect, useState } from 'react';

import type { AppConfig } from './appConfig';
import { currentAppConfig, loadAppConfig } from './appConfigSource';

/** The configuration as it stands, redrawn with the server's settings once they arrive. */
export function useAppConfig(): AppConfig {
  const [config, setConfig] = useState(currentAppConfig);
  useEffect(() => {
    let open = true;
    void loadAppConfig().then((merged) => {
      if (open) setConfig(merged);
    });
    return () => {
      open = false;
    };
  }, []);
  return config;
}
