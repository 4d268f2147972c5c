/** On the web the page's live regions speak (see UndoBar): nothing more is said here. */
export function announce(): void {}
