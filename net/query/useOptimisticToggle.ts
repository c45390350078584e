import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

export type ToggleSettings<TData> = {
  /** The query whose record shows the toggle's state. */
  queryKey: QueryKey;
  /** Names this toggle on that record, with the item it is about when the record is a list: "like:p1". */
  name: string;
  /** The record as it reads with the toggle on or off. */
  write: (record: TData, on: boolean) => TData;
  /** Tells the server; a failure of any kind puts the record back. */
  send: (on: boolean) => Promise<unknown>;
};

// Per query client: the toggles with a change on its way to the server.
const inFlight = new WeakMap<QueryClient, Set<string>>();

function flightsOf(queryClient: QueryClient): Set<string> {
  let flights = inFlight.get(queryClient);
  if (!flights) inFlight.set(queryClient, (flights = new Set()));
  return flights;
}

/**
 * A follow, like or save: the screen changes at once, and is put back silently when the server refuses. One
 * change per toggle is on its way at a time; a tap while it is pending is ignored rather than raced against it.
 */
export function useOptimisticToggle<TData>({ queryKey, name, write, send }: ToggleSettings<TData>) {
  const queryClient = useQueryClient();
  const flight = JSON.stringify([name, queryKey]);
  const mutation = useMutation({
    mutationFn: send,
    onMutate: async (on: boolean) => {
      // A load on its way would overwrite the change with the record as it was.
      await queryClient.cancelQueries({ queryKey });
      const before = queryClient.getQueryData<TData>(queryKey);
      if (before !== undefined) queryClient.setQueryData<TData>(queryKey, write(before, on));
      return { before };
    },
    onError: (_failure, _on, context) => {
      if (context?.before !== undefined) queryClient.setQueryData<TData>(queryKey, context.before);
    },
    onSettled: () => {
      flightsOf(queryClient).delete(flight);
    },
  });
  const { mutate } = mutation;

  const toggle = useCallback(
    (on: boolean) => {
      const flights = flightsOf(queryClient);
      if (flights.has(flight)) return;
      flights.add(flight);
      mutate(on);
    },
    [queryClient, flight, mutate],
  );
  return { toggle, pending: mutation.isPending };
}
