/*
 * Lets the user choose a place by moving a map beneath a pin that stays still. `usePicker` gives
 * back a `picker`, which takes the events of the map and the controls, and a `view`, which says
 * what to draw; the components here keep no state and only connect the two. `view.stage` chooses
 * between the waiting spinner, the loading veil, the failure overlay and the bare map. Chosen
 * locations leave through `onChange`, which is handed to `usePicker` and not called here.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ar } from '@/core';
import { MapView } from '@/platform/map';
import { IconLocate, IconPin } from '@/shell/icons';
import { Button, fieldStyles } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import type { InitialLocation, PickedLocation } from './pickedLocation';
import type { Picker, PickerView, StatusLine } from './picker';
import { pickerTexts as t } from './texts';
import { usePicker } from './usePicker';

export type MapPickerProps = {
  onChange: (location: PickedLocation) => void;
  initial?: InitialLocation;
};

/**
 * Sizes both the icon and the offsets of `pinHolder`, so changing it here keeps the tip on the
 * map's centre.
 */
const PIN_SIZE = 44;

/** A map under a fixed pin: the user moves the map, locates themselves or searches an address. */
export function MapPicker({ onChange, initial }: MapPickerProps) {
  const { picker, view } = usePicker(initial, onChange);
  // A missing picker or view counts as waiting, and without a view the text falls back to
  // `locating`. Past this return both are known to exist, which the markup below relies on.
  if (!picker || !view || view.stage === 'waiting') {
    return (
      <View style={[styles.area, styles.centred]}>
        <ActivityIndicator aria-label={ar.states.loading} color={colors.primary} />
        <Text style={[type.small, rtl]}>{view?.hadInitialPin ? t.openingMap : t.locating}</Text>
      </View>
    );
  }
  // Later siblings draw over earlier ones: map, pin, veil or failure, top bar, status. The locate
  // button therefore stays reachable above the overlays. The pin, the loading veil and the status
  // take no touches, so drags pass through them to the map. The map stays mounted in the failed
  // stage, so a late `onLoaded` can still arrive.
  return (
    <View style={styles.area}>
      <MapView
        style={StyleSheet.absoluteFill}
        camera={view.camera}
        showsUserLocation={view.showsUserLocation}
        onLoaded={picker.mapLoaded}
        onCameraMove={picker.cameraMoved}
      />
      <View pointerEvents="none" style={styles.pinHolder}>
        <IconPin size={PIN_SIZE} />
      </View>
      {view.stage === 'loading' ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred, styles.veil]}>
          <ActivityIndicator aria-label={ar.states.loading} color={colors.primary} />
          <Text style={[type.small, rtl]}>{t.loadingMap}</Text>
        </View>
      ) : null}
      {view.stage === 'failed' ? <FailureOverlay picker={picker} locating={view.locating} /> : null}
      <TopBar picker={picker} view={view} />
      <StatusChip status={view.status} />
    </View>
  );
}

/**
 * Unlike the loading veil, this overlay takes touches, so the map behind it cannot be dragged. Its
 * button calls the same `locatePressed` as the round one, giving a way to place the pin without a
 * working map.
 */
function FailureOverlay({ picker, locating }: { picker: Picker; locating: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred, styles.veil, styles.failure]}>
      <Text style={[type.body, rtl, styles.centredText]}>{t.mapFailed}</Text>
      <Button title={ar.provider.locateMe} loading={locating} onPress={picker.locatePressed} />
    </View>
  );
}

/**
 * `box-none` lets touches in the bar's gaps fall through to the map while its children still
 * receive theirs. With the search hidden, an empty flexible box takes its place and keeps the
 * locate button at the end of the row.
 */
function TopBar({ picker, view }: { picker: Picker; view: PickerView }) {
  // The query text lives in `view`, so typing shows only once `setQuery` has updated it. A
  // suggestion is read aloud as its text and secondary line joined by an Arabic comma, or as the
  // text alone when there is no second line. The locate button shows a spinner while locating but
  // is not disabled, so another press still reaches `locatePressed`.
  return (
    <View style={styles.topBar} pointerEvents="box-none">
      {view.searchShown ? (
        <View style={styles.search}>
          <View>
            <TextInput
              value={view.query}
              onChangeText={picker.setQuery}
              placeholder={t.searchPlaceholder}
              aria-label={t.searchPlaceholder}
              placeholderTextColor={colors.muted}
              autoCorrect={false}
              style={[fieldStyles.input, styles.searchInput]}
            />
            {view.searching ? <ActivityIndicator aria-label={ar.states.loading} size="small" color={colors.primary} style={styles.searchSpinner} /> : null}
          </View>
          {view.suggestions.length > 0 ? (
            <View style={styles.suggestions} role="list">
              {view.suggestions.map((suggestion) => (
                <Pressable
                  key={suggestion.placeId}
                  role="button"
                  aria-label={suggestion.secondary ? `${suggestion.text}، ${suggestion.secondary}` : suggestion.text}
                  onPress={() => picker.pick(suggestion)}
                  style={styles.suggestion}
                >
                  <Text numberOfLines={1} style={[type.bodyStrong, rtl]}>
                    {suggestion.text}
                  </Text>
                  {suggestion.secondary ? (
                    <Text numberOfLines={1} style={[type.small, rtl]}>
                      {suggestion.secondary}
                    </Text>
                  ) : null}
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.search} pointerEvents="none" />
      )}
      <Pressable
        role="button"
        aria-label={t.locateLabel}
        aria-busy={view.locating}
        onPress={picker.locatePressed}
        style={styles.locate}
      >
        {view.locating ? <ActivityIndicator aria-label={ar.states.loading} color={colors.primary} /> : <IconLocate />}
      </Pressable>
    </View>
  );
}

/**
 * There is no default case: under strict type checking, a new `StatusLine` kind without a case
 * here fails to compile because the function must return a string. An address is shown exactly as
 * it arrives; the other kinds map to fixed texts.
 */
const statusText = (status: StatusLine): string => {
  switch (status.kind) {
    case 'outside':
      return ar.errors.OUT_OF_AREA;
    case 'denied':
      return t.denied;
    case 'nofix':
      return t.noFix;
    case 'address':
      return status.address;
    case 'hint':
      return t.hint;
  }
};

/**
 * Only `outside` turns the chip to the danger colours; `denied` and `nofix` keep the plain look.
 * Text beyond two lines is cut, which bounds the height a long address can take from the map.
 */
function StatusChip({ status }: { status: StatusLine }) {
  const outside = status.kind === 'outside';
  return (
    <View pointerEvents="none" style={[styles.status, outside && styles.statusDanger]}>
      <Text numberOfLines={2} role="status" style={[type.small, rtl, styles.centredText, outside && styles.statusDangerText]}>
        {statusText(status)}
      </Text>
    </View>
  );
}

/**
 * The pin's offsets work out like this: in an area 300 wide and 260 high inside, the holder starts
 * at 150 - 22 = 128 across and 130 - 44 = 86 down, so its bottom centre lands on 150, 130. The 36
 * of end padding in `searchInput` keeps typed text clear of the spinner. `failure` comes after
 * `veil` in the style list, so its denser background wins.
 */
const styles = StyleSheet.create({
  area: {
    minHeight: 260,
    flexGrow: 1,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    backgroundColor: colors.bg,
  },
  centred: { alignItems: 'center', justifyContent: 'center', gap: space.sm, padding: space.lg },
  centredText: { textAlign: 'center' },
  veil: { backgroundColor: 'rgba(248, 250, 252, 0.7)' },
  failure: { backgroundColor: 'rgba(248, 250, 252, 0.92)' },
  // The pin's tip is its bottom centre, and it sits on the map's centre.
  pinHolder: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -PIN_SIZE / 2,
    marginTop: -PIN_SIZE,
    width: PIN_SIZE,
    height: PIN_SIZE,
  },
  topBar: { position: 'absolute', top: space.sm, start: space.sm, end: space.sm, flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  search: { flex: 1, gap: space.xs },
  searchInput: { minHeight: 44, paddingVertical: space.sm, paddingEnd: 36 },
  searchSpinner: { position: 'absolute', end: space.md, top: 12 },
  suggestions: { backgroundColor: colors.card, borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  suggestion: { paddingHorizontal: space.md, paddingVertical: space.sm, borderTopWidth: 1, borderTopColor: colors.border, minHeight: 44 },
  locate: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: {
    position: 'absolute',
    bottom: space.sm,
    start: space.sm,
    end: space.sm,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  statusDanger: { backgroundColor: colors.danger, borderColor: colors.danger },
  statusDangerText: { color: '#ffffff' },
});
