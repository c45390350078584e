// What other subsystems use of sign-in: the guest's request draft, kept until sign-in publishes it.
export { clearDraft, saveDraft, takeDraft, type PendingDraft } from './draft';
