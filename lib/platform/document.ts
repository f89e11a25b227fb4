// The phone has no page: nothing to style or to label with a language.
export function addDocumentStyle(_id: string, _css: string): void {}

export function setDocumentLanguage(_tag: string): void {}

export function wrapInNavigation(_selector: string): void {}
