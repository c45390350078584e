/*
 * Starts as a plain link and opens into two ways of correcting a seller's categories: an automatic
 * classification or a manual pick. Both go through one send function, which closes the panel,
 * awaits the parent's onFixed and then confirms with an alert. While one is running, the buttons
 * and chips are locked.
 */
import { useState } from 'react';

import { ar, type Category } from '@/core';
import { alertRefusal, reportShown } from '@/net/errors';
import { alerts } from '@/platform/alert';
import { Button, Muted } from '@/shell/kit';
import { TextLink } from '@/requests/detail/TextLink';
import { loadPickableCategories, reclassify } from './api';
import { CategoryChips } from './CategoryChips';
import { setupTexts as t } from './setupTexts';

const p = ar.provider;

/** Wrong categories put right: a new automatic classification, or a choice from the full list. */
export function CategoryFixer({ current, onFixed }: { current: readonly Category[]; onFixed: () => Promise<unknown> }) {
  const [open, setOpen] = useState(false);
  const [all, setAll] = useState<Category[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  // Names the running action, so only the pressed button shows its spinner while the others are
  // merely disabled.
  const [sending, setSending] = useState<'ai' | 'pick' | null>(null);

  const start = () => {
    // Each opening begins from the seller's present categories, so picks abandoned with cancel do
    // not come back.
    setChosen(current.map((c) => c.id));
    setOpen(true);
    // A failed load is ignored on purpose of the layout below: with an empty list the picker stays
    // hidden and the automatic way still works.
    void loadPickableCategories().then(setAll, () => undefined);
  };

  const send = async (kind: 'ai' | 'pick') => {
    setSending(kind);
    try {
      // Undefined asks for the automatic classification; a list of ids sets the choice. The save
      // button is disabled at zero picks, so an empty list is not sent from here.
      await reclassify(kind === 'pick' ? chosen : undefined);
      setOpen(false);
      await onFixed();
      alerts.show(p.categoriesUpdated);
    } catch (failure) {
      reportShown(failure, 'provider');
      alertRefusal(failure, t.updateFailed);
    } finally {
      setSending(null);
    }
  };

  if (!open) return <TextLink label={p.wrongCategories} onPress={start} />;
  return (
    <>
      <Button title={p.reclassifyAi} variant="secondary" loading={sending === 'ai'} disabled={sending !== null} onPress={() => void send('ai')} />
      {all.length > 0 ? (
        <>
          <Muted>{p.pickCategories}</Muted>
          <CategoryChips categories={all} chosen={chosen} onChange={setChosen} disabled={sending !== null} />
          <Muted>{p.categoriesHint}</Muted>
          <Button
            title={p.saveCategories}
            loading={sending === 'pick'}
            disabled={chosen.length === 0 || sending !== null}
            onPress={() => void send('pick')}
          />
        </>
      ) : null}
      <Button title={ar.common.cancel} variant="secondary" disabled={sending !== null} onPress={() => setOpen(false)} />
    </>
  );
}
