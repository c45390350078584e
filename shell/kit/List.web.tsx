import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';
import type { ListProps } from './VirtualList';

export type { ListProps } from './VirtualList';

// The virtualised list library is the kit's heaviest piece and no first screen draws a list: in the browser it is
// fetched with the first screen that does, rather than with every start. A failed fetch reaches the screen's
// code-loading boundary like a screen's own file.
const VirtualList = lazy(async () => {
  const { List: Loaded } = await import('./VirtualList');
  return { default: Loaded as ComponentType<ListProps<unknown>> };
});

export function List<T>(props: ListProps<T>) {
  return (
    <Suspense fallback={<ListComing />}>
      <VirtualList {...(props as ListProps<unknown>)} />
    </Suspense>
  );
}

function ListComing() {
  return (
    <View style={styles.fill}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
