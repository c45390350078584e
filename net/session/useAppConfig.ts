import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/net/query/keys';
import type { AppConfig } from './appConfig';
import { currentAppConfig, loadAppConfig } from './appConfigSource';

/** The configuration as it stands, redrawn with the server's settings once they arrive. */
export function useAppConfig(): AppConfig {
  const { data } = useQuery({ queryKey: queryKeys.appConfig, queryFn: loadAppConfig });
  return data ?? currentAppConfig();
}
