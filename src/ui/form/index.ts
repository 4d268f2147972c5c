export { clearFormDrafts, draftOwner, DRAFTS_KEY, forgetDraftsInMemory } from './drafts';
export { type ChainLink, useFieldChain } from './field-chain';
export { DISCARD_MESSAGE, DISCARD_TITLE, type DraftChange, useDiscardPrompt, useFormDraft } from './use-form-draft';
