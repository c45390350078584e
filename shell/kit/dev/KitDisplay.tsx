/*
 * Lays out the display pieces on fixed sample data, with no state of its own. The status pills are
 * mapped from the core status lists and the icons from the exports of the icons module, so a new
 * entry in either appears here without an edit. The skeletons and load states come last, outside
 * any card.
 */
import { StyleSheet, View } from 'react-native';

import { ar, OFFER_STATUSES, REQUEST_STATUSES } from '@/core';
import { ApiError, NetworkError } from '@/net/api';
import * as icons from '@/shell/icons';
import { space } from '@/shell/theme';
import { AsyncView } from '@/shell/kit/AsyncView';
import { Card } from '@/shell/kit/Card';
import { CategoryChip } from '@/shell/kit/CategoryChip';
import { Muted } from '@/shell/kit/Muted';
import { Row } from '@/shell/kit/Row';
import { Skeleton } from '@/shell/kit/Skeleton';
import { StatusPill } from '@/shell/kit/StatusPill';
import { Title } from '@/shell/kit/Title';
import { kitTexts as t } from './kitTexts';

/** The kit's pieces that only show something: statuses, chips, rows, icons and the load states. */
export function KitDisplay() {
  // Each export of the icons module is rendered as a component, so a helper or constant exported
  // there would break this screen. The three AsyncView samples at the end cover loading with a
  // network error present, a server error alone, and loaded content. The empty press and retry
  // handlers are there so that the pieces can be drawn as pressable without doing anything.
  return (
    <>
      <Card>
        <Title>{t.statuses}</Title>
        <View style={styles.wrap}>
          {REQUEST_STATUSES.map((status) => (
            <StatusPill key={`r-${status}`} status={status} label={ar.status[status]} />
          ))}
          {OFFER_STATUSES.map((status) => (
            <StatusPill key={`o-${status}`} status={status} label={ar.offerStatus[status]} />
          ))}
        </View>
        <View style={styles.wrap}>
          <CategoryChip label={t.chip} />
          <CategoryChip label={t.mutedChip} muted />
        </View>
      </Card>
      <Card>
        <Title>{t.rows}</Title>
        <View>
          <Row label={t.rowLabel} value={t.rowValue} onPress={() => undefined} />
          <Row label={t.rowStatic} value="1.0.0" />
        </View>
      </Card>
      <Card>
        <Title>{t.icons}</Title>
        <View style={styles.wrap}>
          {Object.entries(icons).map(([name, Icon]) => (
            <Icon key={name} />
          ))}
        </View>
      </Card>
      <Title>{t.loadStates}</Title>
      <Skeleton />
      <Skeleton variant="list" />
      <AsyncView loading error={new NetworkError('timeout')} onRetry={() => undefined} />
      <AsyncView error={new ApiError(500, 'INTERNAL', {})} onRetry={() => undefined} />
      <AsyncView loading={false}>
        <Muted>{t.intro}</Muted>
      </AsyncView>
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, alignItems: 'center' },
});
