/*
 * Runs the seller's setup from the typed specialty through confirmed categories and a map pin to
 * the saved profile. Classifying fills the suggested and chosen categories and moves to the
 * confirm step; the screen then moves on with setStep and supplies the pin. Saving reads the
 * trimmed text, the chosen ids and the pin from this shared state, so it needs a usable pin first.
 * A failure in either call leaves the step as it was, with the input kept.
 */
import { useEffect, useState } from 'react';

import { isInSyria, TEXT_LIMITS, type Category } from '@/core';
import { alertRefusal, reportShown } from '@/net/errors';
import { useAuth } from '@/net/session';
import { prefetchDeviceFix, type PickedLocation } from '@/requests/location';
import { classifySpecialty, loadPickableCategories, saveProviderProfile } from './api';
import { setupTexts as t } from './setupTexts';

export type SetupStep = 'specialty' | 'confirm' | 'location' | 'done';

export type SetupInputs = {
  /**
   * Decides what follows a save: true shows the 'done' step, false calls onSaved instead.
   */
  firstTime: boolean;
  initialSpecialty: string;
  initialCategories: readonly Category[];
  onSaved: () => void;
};

/**
 * A failed load counts as an empty list, so it can't stop the wizard from reaching the confirm
 * step.
 */
const orEmpty = () => loadPickableCategories().catch((): Category[] => []);

/** The wizard's state and steps; nothing is sent before the final save but the classification. */
export function useProviderSetup({ firstTime, initialSpecialty, initialCategories, onSaved }: SetupInputs) {
  const session = useAuth();
  const [step, setStep] = useState<SetupStep>('specialty');
  const [specialty, setSpecialty] = useState(initialSpecialty);
  const [voiceBusy, setVoiceBusy] = useState(false);
  const [classifying, setClassifying] = useState(false);
  const [suggested, setSuggested] = useState<readonly Category[]>([]);
  const [aiFailed, setAiFailed] = useState(false);
  const [chosen, setChosen] = useState<string[]>([]);
  // Null means the full list hasn't been loaded for this classification; an empty array means it
  // was asked for and gave nothing.
  const [all, setAll] = useState<Category[] | null>(null);
  const [location, setLocation] = useState<PickedLocation | null>(null);
  const [pinQuestion, setPinQuestion] = useState(true);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Started one step early, so the device's position may already be there when the location step
    // opens.
    if (step === 'confirm') prefetchDeviceFix();
  }, [step]);

  const trimmed = specialty.trim();
  const minimum = TEXT_LIMITS.specialty.min ?? 0;

  const classify = async () => {
    // Unchanged text with known categories needs no new classification. Blanks at the ends don't
    // count as a change, as both sides are trimmed.
    if (trimmed === initialSpecialty.trim() && initialCategories.length > 0) {
      setSuggested(initialCategories);
      setChosen(initialCategories.map((c) => c.id));
      setAiFailed(false);
      setAll(null);
      setStep('confirm');
      return;
    }
    setClassifying(true);
    try {
      const answer = await classifySpecialty(trimmed);
      setSuggested(answer.categories);
      setChosen(answer.categories.map((c) => c.id));
      setAiFailed(answer.aiFailed);
      // Without suggestions the full list is awaited before the step changes, so the confirm step
      // opens with something to pick from if the load succeeds.
      setAll(answer.categories.length === 0 ? await orEmpty() : null);
      setStep('confirm');
    } catch (failure) {
      reportShown(failure, 'provider');
      alertRefusal(failure, t.classifyFailed);
    } finally {
      setClassifying(false);
    }
  };

  const outside = location !== null && !isInSyria(location.lat, location.lng);
  // A provisional pin doesn't count, even inside Syria.
  const ready = location !== null && !location.provisional && !outside;

  const save = async () => {
    // `ready` already implies a location; the second test lets the compiler treat it as non-null
    // below.
    if (!ready || !location) return;
    setSaving(true);
    try {
      await saveProviderProfile(trimmed, chosen, {
        lat: location.lat,
        lng: location.lng,
        freeTextAddress: location.freeTextAddress ?? null,
        source: location.source,
      });
      // Awaited before moving on, so the next screen starts after the session has been loaded
      // again with the saved profile.
      await session.reload();
      if (firstTime) setStep('done');
      else onSaved();
    } catch (failure) {
      reportShown(failure, 'provider');
      alertRefusal(failure, t.saveFailed);
    } finally {
      setSaving(false);
    }
  };

  return {
    step,
    setStep,
    specialty,
    setSpecialty,
    tooShort: trimmed.length > 0 && trimmed.length < minimum,
    canClassify: trimmed.length >= minimum && !voiceBusy,
    setVoiceBusy,
    classifying,
    classify,
    suggested,
    aiFailed,
    chosen,
    setChosen,
    all,
    loadAll: async () => setAll(await orEmpty()),
    location,
    setLocation,
    outside,
    ready,
    pinQuestion,
    dropPinQuestion: () => setPinQuestion(false),
    saving,
    save,
  };
}
