export { createQueryClient } from './client';
export { queryKeys, queryScopes } from './keys';
export { loadAgain } from './loadAgain';
export { QueryProvider } from './QueryProvider';
export { useOptimisticToggle, type ToggleSettings } from './useOptimisticToggle';
export { useRefreshOnFocus } from './useRefreshOnFocus';
